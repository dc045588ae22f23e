import { View } from 'react-native';

import { SelectionMark, type SelectionMarkProps } from '../checkbox/selection-mark';
import { cn } from '../theme/tv';

export type RadioProps = SelectionMarkProps;

/**
 * The kit's radio: a controlled 20 px circle with a dot. A checked radio reports false on a
 * press; whether a choice can be cleared is the caller's decision.
 */
export function Radio(props: RadioProps) {
  return (
    <SelectionMark
      {...props}
      kind="radio"
      role="radio"
      renderMark={() => (
        <View className={cn('size-2 rounded-full bg-neutral-0 transition-transform duration-200 ease-out', props.value ? 'scale-100' : 'scale-0')} />
      )}
    />
  );
}
