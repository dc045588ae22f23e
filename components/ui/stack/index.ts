export { HStack, stackStyles, VStack, type StackAlign, type StackJustify, type StackProps } from './stack';
