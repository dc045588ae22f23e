/*
 * Renders one screen of kit components in fixed variants, with test ids on the parts that a check
 * reads. Two values on it are live: the brand colour read from the theme and a press counter. The
 * counter rises only after a simulated slow task, so the button's behaviour during an async press
 * can be observed before the text changes.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import {
  Avatar,
  Button,
  HStack,
  Icon,
  iconNames,
  Layer,
  Loader,
  StatusIndicator,
  Text,
  useThemeColor,
  VStack,
} from '@/components/ui';

/**
 * Resolves after at least the given number of milliseconds; it never rejects and cannot be
 * cancelled.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A page of kit samples for checking the web build by eye and in the browser tests. */
export default function KitSample() {
  // When the theme gives null or undefined for this colour, the text reads "brand-500 unset"
  // instead of failing.
  const brand = useThemeColor('brand-500');
  const [presses, setPresses] = useState(0);
  return (
    <Layer ground fill>
      <ScrollView contentContainerClassName="p-4 gap-4">
        <Text size="2xl" weight="semibold">
          Kit
        </Text>
        <Text testID="kit-theme-brand" intent="secondary">
          {`brand-500 ${brand ?? 'unset'}`}
        </Text>

        <Layer elevated className="rounded-lg p-4 shadow-elevated">
          <VStack gap={3}>
            <HStack gap={2} align="center">
              <Text intent="danger">
                <Icon name="exclamation-mark" /> Danger text with an icon
              </Text>
            </HStack>
            <HStack testID="kit-icons" gap={2} className="flex-wrap">
              {iconNames.map((name) => (
                <Icon key={name} name={name} size="md" accessibilityLabel={name} />
              ))}
            </HStack>
            <View testID="kit-blank" style={{ width: 24, height: 24 }} />
          </VStack>
        </Layer>

        <HStack gap={3} className="flex-wrap" align="center">
          <Button
            testID="kit-slow-button"
            icon="paper-plane"
            onPress={async () => {
              // The handler returns a promise that stays pending for 1.5 seconds, which gives the
              // button something to wait on.
              await wait(1500);
              // The updater adds to the count at the time the wait ends, so presses whose waits
              // overlap are each counted.
              setPresses((n) => n + 1);
            }}
          >
            Send slowly
          </Button>
          <Button variant="secondary" icon="plus" size="sm">
            Secondary
          </Button>
          <Button variant="ghost" icon="gear" iconOnly>
            Settings
          </Button>
          <Button tone="danger" disabled>
            Disabled
          </Button>
          <Button tone="success" loading>
            Loading
          </Button>
        </HStack>
        <Text testID="kit-presses">{`Presses: ${presses}`}</Text>

        <HStack gap={3} align="center">
          <Loader />
          <Avatar fallbackText="Wolt" />
          <Avatar fallbackText="Uber Eats" mode="user" />
          <Avatar fallbackText="Main Street Kitchen" size="sm" />
          <StatusIndicator intent="success" />
          <StatusIndicator intent="danger" />
        </HStack>
      </ScrollView>
    </Layer>
  );
}
