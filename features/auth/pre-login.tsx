import { Trans, useLingui } from '@lingui/react/macro';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The first screen of a signed-out device takes each piece of the kit by its own path:
// the kit's index would bring all of it into the web entry bundle.
import { Button } from '@/components/ui/button';
import { Icon, type IconName } from '@/components/ui/icon';
import { InlineLink } from '@/components/ui/inline-link';
import { Layer } from '@/components/ui/layer';
import { Logo } from '@/components/ui/logo';
import { HStack, VStack } from '@/components/ui/stack';
import { Text } from '@/components/ui/text';
import { preloadSignedInScreens } from '@/features/shell/preload-screens';
import { retrySession, selectAuthSession, signIn, useSessionSelector } from '@/lib/session';

/** The maker's website, which holds the terms of use and the privacy policy. */
const MAKER_WEBSITE = 'https://www.zelvio.com';
export const TERMS_OF_USE_URL = `${MAKER_WEBSITE}/agb`;
export const PRIVACY_POLICY_URL = `${MAKER_WEBSITE}/datenschutz`;

function FeatureLine({ icon, children }: { icon: IconName; children: string }) {
  return (
    <HStack align="center" gap={2}>
      <Icon name={icon} intent="secondary" />
      <Text intent="secondary">{children}</Text>
    </HStack>
  );
}

/**
 * The sign-in screen: what the app does, the hosted sign-in, and another boot after a
 * failed one. The outcome of a sign-in is never shown here: the session state decides
 * which screens follow.
 */
export function PreLogin() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const { canRetry, isLoading } = useSessionSelector(selectAuthSession);

  const handlePress = () => {
    // The screens that follow a sign-in load meanwhile.
    preloadSignedInScreens();
    if (canRetry) {
      retrySession();
      return;
    }
    // Resolves once the sign-in has ended; a failure or a cancel brings this screen back as it was.
    signIn().catch(() => undefined);
  };

  return (
    <Layer
      surface
      fill
      className="px-4"
      style={{ paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 }}
      testID="sign-in-screen"
    >
      <View className="w-full max-w-128 flex-1 justify-center self-center">
        <VStack align="stretch" gap={8}>
          <Logo />
          <VStack align="stretch" gap={3}>
            <FeatureLine icon="inbox">
              {t({ id: 'ZPfuX-', message: 'Manage orders from ZELVIO and delivery services' })}
            </FeatureLine>
            <FeatureLine icon="menu">{t({ id: 'ppR_Ew', message: 'Control item availability' })}</FeatureLine>
            <FeatureLine icon="grid-connected">{t({ id: 'JR4rYY', message: 'Keep locations in sync' })}</FeatureLine>
          </VStack>
          {canRetry && (
            <Text intent="danger">
              {t({ id: 'hW1bbU', message: 'Could not check your session. Check your connection, then select Try again.' })}
            </Text>
          )}
          <Button loading={isLoading} onPress={handlePress} testID="sign-in-button">
            {canRetry ? t({ id: 'KDw4GX', message: 'Try again' }) : t({ id: 'sQia9P', message: 'Log in' })}
          </Button>
        </VStack>
      </View>
      <Text size="sm" center intent="secondary" className="w-full max-w-128 self-center text-balance">
        <Trans id="e84-A1">
          By logging in, you agree to our <InlineLink href={TERMS_OF_USE_URL}>Terms of Use</InlineLink> and <InlineLink href={PRIVACY_POLICY_URL}>Privacy Policy</InlineLink>.
        </Trans>
      </Text>
    </Layer>
  );
}
