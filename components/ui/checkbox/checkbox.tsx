import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Polyline } from 'react-native-svg';

import { SelectionMark, type SelectionMarkProps } from './selection-mark';

const AnimatedView = Animated.createAnimatedComponent(View);

export type CheckboxProps = SelectionMarkProps;

/** The check mark, uncovered from the left as the progress grows. */
function CheckMark({ progress }: { progress: SharedValue<number> }) {
  const frameStyle = useAnimatedStyle(() => ({ width: 16 * progress.value }));
  return (
    <AnimatedView className="absolute left-0.5 top-0.5 h-4 overflow-hidden" style={frameStyle}>
      <Svg width={16} height={16} viewBox="0 0 20 20" fill="none">
        <Polyline points="4,10.5 7.7,14.5 16,5.5" stroke="#ffffff" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </AnimatedView>
  );
}

/** The kit's checkbox: a controlled 20 px square with a check mark. */
export function Checkbox(props: CheckboxProps) {
  return <SelectionMark {...props} kind="checkbox" role="checkbox" renderMark={(progress) => <CheckMark progress={progress} />} />;
}
