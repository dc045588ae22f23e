import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, VStack } from '@/components/ui';

export type SetupScreenProps = {
  /** A text is shown as the heading; an element as it is. */
  title: ReactNode;
  subtitle: string;
  children?: ReactNode;
  testID?: string;
};

/** The scrolling page of a setup step: a centred heading block over the step's content. */
export function SetupScreen({ title, subtitle, children, testID }: SetupScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      alwaysBounceVertical
      testID={testID}
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1, alignItems: 'center', paddingTop: 56, paddingBottom: insets.bottom + 32, paddingHorizontal: 16 }}
    >
      <VStack align="stretch" gap={12} className="w-full max-w-112">
        <VStack align="stretch" gap={2}>
          {typeof title === 'string' ? (
            <Text size="2xl" center accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
          <Text intent="secondary" center className="text-balance">
            {subtitle}
          </Text>
        </VStack>
        {children}
      </VStack>
    </ScrollView>
  );
}
