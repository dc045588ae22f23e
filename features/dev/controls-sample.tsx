/*
 * Shows the kit's form controls and toasts on three sample pages behind route tabs. The layout
 * hands the tab list to GenericTabs, and TabSlot renders the page of the matched route inside it.
 * Each page wraps its content in the same scrolling card and keeps its values in its own useState,
 * so the pages share no state. Most controls are controlled: a handler writes the state, and the
 * next render passes it back as the value. Only the toast page reaches outside its own tree,
 * through toast.show.
 */
import { TabSlot } from 'expo-router/ui';
import { useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import {
  Button,
  Checkbox,
  GenericTabs,
  HStack,
  Icon,
  Input,
  Layer,
  Radio,
  Text,
  Toggle,
  VStack,
  type GenericTab,
} from '@/components/ui';
import { toast } from '@/lib/toast';

/**
 * Toasts passes a count of 0 and Fields passes none, so a zero count and an absent one can be
 * compared side by side.
 */
const tabs: GenericTab[] = [
  { name: 'controls', href: '/controls', label: 'Controls', count: 3 },
  { name: 'toasts', href: '/controls/toasts', label: 'Toasts', count: 0 },
  { name: 'fields', href: '/controls/fields', label: 'Fields' },
];

/**
 * Frame of the control samples: route tabs over three sample pages (toasts show in the
 * region that the root layout mounts).
 */
export function ControlsSampleLayout() {
  return (
    <>
      <Layer ground fill className="pt-4">
        <GenericTabs
          tabs={tabs}
          tabListClassName="pr-4"
          leading={
            <HStack className="h-9" align="center">
              <Icon name="gear" accessibilityLabel="Samples" />
            </HStack>
          }
          trailing={
            <HStack className="h-9" align="center">
              <Text intent="tertiary">Kit IV</Text>
            </HStack>
          }
        >
          <TabSlot />
        </GenericTabs>
      </Layer>
    </>
  );
}

/**
 * The column stretches its children, so each row or field takes the full width of the card.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerClassName="gap-4 p-4">
      <Layer elevated className="rounded-lg p-4 shadow-elevated">
        <VStack gap={4} align="stretch">
          {children}
        </VStack>
      </Layer>
    </ScrollView>
  );
}

/**
 * The checkboxes are independent entries of one record, while the radios compare one string with
 * their own code, so exactly one radio is on at a time.
 */
export function ControlsSamplePage() {
  const [online, setOnline] = useState(false);
  // Holds only the shops that were set. terrace has no entry at first, so its checkbox falls back
  // to false; checking it gives { main: true, terrace: true }, because the update copies the
  // current record before it writes one key.
  const [shops, setShops] = useState<Record<string, boolean>>({ main: true });
  const [language, setLanguage] = useState('en');
  return (
    <Page>
      <HStack align="center" gap={3}>
        <Toggle testID="sample-toggle" accessibilityLabel="Online" value={online} onValueChange={setOnline} />
        <Text testID="sample-toggle-value">{online ? 'on' : 'off'}</Text>
      </HStack>
      <HStack align="center" gap={3}>
        <Toggle testID="sample-toggle-disabled" accessibilityLabel="Locked" value disabled />
        <Text intent="secondary">Disabled</Text>
      </HStack>
      {['main', 'terrace'].map((shop) => (
        <HStack key={shop} align="center" gap={3}>
          <Checkbox
            testID={`sample-checkbox-${shop}`}
            accessibilityLabel={shop}
            value={shops[shop] ?? false}
            onValueChange={(value) => setShops((current) => ({ ...current, [shop]: value }))}
          />
          <Text>{shop}</Text>
        </HStack>
      ))}
      {['en', 'de'].map((code) => (
        <HStack key={code} align="center" gap={3}>
          <Radio testID={`sample-radio-${code}`} accessibilityLabel={code} value={language === code} onValueChange={() => setLanguage(code)} />
          <Text>{code}</Text>
        </HStack>
      ))}
    </Page>
  );
}

export function ToastsSamplePage() {
  // Raised with an updater function because a persistent toast keeps the callback of the render
  // that opened it: two Retry presses from a toast opened at 0 still count to 2.
  const [actions, setActions] = useState(0);
  return (
    <Page>
      <Button testID="sample-toast" onPress={() => toast.show({ icon: 'info', title: 'Printer ready' })}>
        Show toast
      </Button>
      <Button
        testID="sample-toast-persistent"
        variant="secondary"
        onPress={() =>
          toast.show({
            icon: 'wifi-slash',
            tone: 'danger',
            title: 'Connection lost',
            timeout: null,
            action: { label: 'Retry', onPress: () => setActions((n) => n + 1) },
          })
        }
      >
        Show persistent toast
      </Button>
      <Text testID="sample-toast-actions">{`Actions: ${actions}`}</Text>
    </Page>
  );
}

/**
 * The echo below the input prints the state, not the field's own content, so it shows what
 * onChangeText delivered.
 */
export function FieldsSamplePage() {
  const [text, setText] = useState('');
  return (
    <Page>
      <Input testID="sample-input" icon="search" placeholder="Search orders" value={text} onChangeText={setText} />
      <Text testID="sample-input-echo">{text}</Text>
      <Input testID="sample-input-disabled" placeholder="Disabled" disabled />
    </Page>
  );
}
