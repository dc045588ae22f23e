export { motionDuration, motionEasing, motionEasingAnimated, motionEasingCss } from './motion';
