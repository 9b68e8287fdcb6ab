import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrivacySettings } from '../ads/adSettings';
import { showMessage } from './messageBar';
import { openOutside } from '../lib/openOutside';
import { useServices } from '../platform/services';
import { colors, fontSizes, sizes } from '../theme';

const CONSENT_FORM_FAILED = 'Privacy choices could not be opened. Please try again later.';

/**
 * The start screen's links under the banner: the privacy policy for everyone, when the build has
 * one, and the way to change the consent choice where the ad service asked for it.
 */
export function PrivacyLinkRow() {
  const { max, urls, consoleLog } = useServices();
  const { privacyPolicyUrl } = PrivacySettings;
  // A second tap before the form is up must not ask for another.
  const reopening = useRef(false);

  const reopenConsentForm = async () => {
    if (reopening.current) return;
    reopening.current = true;
    const error = await max.reopenConsentForm();
    reopening.current = false;
    if (error) {
      consoleLog.log(`Consent form failed to show with code ${error.code}`);
      showMessage(CONSENT_FORM_FAILED);
    }
  };

  // Followed: MAX may answer after start-up stopped waiting, with the start screen drawn already.
  const followRegion = useCallback(
    (listener: () => void) => max.onConsentRegionChange?.(listener) ?? (() => {}),
    [max],
  );
  const inConsentRegion = useSyncExternalStore(followRegion, max.isInConsentRegion);
  if (!privacyPolicyUrl && !inConsentRegion) return null;
  return (
    <View style={styles.row}>
      {privacyPolicyUrl && (
        <TextLink
          label="Privacy policy"
          role="link"
          // Not awaited: an address nothing can open fails uncaught, as on the more-apps screen.
          onPress={() => void openOutside(urls, privacyPolicyUrl)}
        />
      )}
      {inConsentRegion && (
        <TextLink label="Privacy choices" role="button" onPress={() => void reopenConsentForm()} />
      )}
    </View>
  );
}

function TextLink({
  label,
  role,
  onPress,
}: {
  label: string;
  role: 'link' | 'button';
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.link}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Side by side, one under the other where a large font scale leaves no room.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: {
    minHeight: sizes.tapTarget,
    paddingHorizontal: sizes.labelInset,
    justifyContent: 'center',
  },
  linkText: { color: colors.text, fontSize: fontSizes.small, textDecorationLine: 'underline' },
});
