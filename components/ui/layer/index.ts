export { Layer, layerStyles, useLayer, type LayerKind, type LayerProps } from './layer';
