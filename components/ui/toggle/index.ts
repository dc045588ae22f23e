export { Toggle, type ToggleProps } from './toggle';
export {
  toggleDragProgress,
  toggleMarkStyle,
  toggleReleaseValue,
  toggleThumbStyle,
  toggleTrackStyle,
  toggleTravel,
} from './toggle-motion';
