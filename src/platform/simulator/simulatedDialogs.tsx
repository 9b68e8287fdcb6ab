import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, sizes } from '../../theme';
import { useValue } from '../../lib/valueStore';
import type { ConsentStore } from './consent';
import { focusScreenOnTop } from '../screenFocus';
import type { OverlayStore } from './overlay';

const CLOSE_EDGE = 20;
const SCRIM_PADDING = 24;
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Full-screen, drawn under the system bars like the app, with its content clear of them.
const clearOfBars = (insets: EdgeInsets) => ({
  paddingTop: SCRIM_PADDING + insets.top,
  paddingBottom: SCRIM_PADDING + insets.bottom,
  paddingLeft: SCRIM_PADDING + insets.left,
  paddingRight: SCRIM_PADDING + insets.right,
});

/** Fills the window; on one too short for the content, the content scrolls. */
function Scrim({ insets, children }: { insets: EdgeInsets; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.scrim}
      contentContainerStyle={[styles.scrimContent, clearOfBars(insets)]}
    >
      {children}
    </ScrollView>
  );
}

// A choice is required: Escape or system back leaves the form up.
const stayOpen = () => {};

interface DialogProps {
  readonly visible: boolean;
  readonly onRequestClose: (() => void) | undefined;
  readonly testID: string;
  readonly label: string;
  readonly children: ReactNode;
}

/** A modal dialog over the whole window; once it closes, the screen on top takes the focus. */
function Dialog({ visible, onRequestClose, testID, label, children }: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      onRequestClose={onRequestClose}
      onDismiss={focusScreenOnTop}
      testID={testID}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}

interface Props {
  readonly overlay: OverlayStore;
  readonly consent: ConsentStore;
}

/**
 * The simulated full-screen interstitial and consent form, each a modal dialog above the app:
 * focus moves in and stays in while it is up, and moves to the screen on top once it closes.
 */
export default function SimulatedDialogs({ overlay, consent }: Props) {
  return (
    <>
      <ConsentForm consent={consent} />
      <Interstitial overlay={overlay} />
    </>
  );
}

function Interstitial({ overlay }: Pick<Props, 'overlay'>) {
  const ad = useValue(overlay);
  const insets = useSafeAreaInsets();
  return (
    <Dialog
      visible={ad !== null}
      onRequestClose={ad?.close}
      testID="sim-interstitial"
      label="Sample interstitial ad"
    >
      {ad && <InterstitialContent insets={insets} onClose={ad.close} />}
    </Dialog>
  );
}

/** What the ad shows. */
function InterstitialContent({ insets, onClose }: { insets: EdgeInsets; onClose: () => void }) {
  return (
    <View style={styles.scrim}>
      <Pressable
        style={[styles.close, { top: CLOSE_EDGE + insets.top, right: CLOSE_EDGE + insets.right }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        hitSlop={12}
      >
        <CloseGlyph />
      </Pressable>
      <Scrim insets={insets}>
        <Text style={styles.badge}>Sample interstitial ad</Text>
        <Text style={styles.headline}>Speed Legends</Text>
        <Text style={styles.body}>Full-screen ads appear here in the app.</Text>
      </Scrim>
    </View>
  );
}

/** The ad as it looks, inert: for drawing it once out of sight ahead of the first one. */
export function InterstitialPreview() {
  return <InterstitialContent insets={NO_INSETS} onClose={stayOpen} />;
}

/**
 * A cross drawn rather than set as a character: no font the page has met holds one, and the
 * browser's search for a font that does, at the press that brings the ad up, takes longer than
 * drawing the whole ad.
 */
function CloseGlyph() {
  return (
    <View style={styles.glyph} aria-hidden>
      <View style={[styles.stroke, styles.strokeUp]} />
      <View style={[styles.stroke, styles.strokeDown]} />
    </View>
  );
}

function ConsentForm({ consent }: Pick<Props, 'consent'>) {
  const request = useValue(consent);
  const insets = useSafeAreaInsets();
  return (
    <Dialog
      visible={request !== null}
      onRequestClose={stayOpen}
      testID="sim-consent"
      label="Sample consent form"
    >
      {request && (
        <Scrim insets={insets}>
          <Text style={styles.badge}>Sample consent form</Text>
          <Text style={styles.headline} accessibilityRole="header">
            Your privacy
          </Text>
          <Text style={styles.body}>
            May our ad partners use data about you to choose the ads you see?
          </Text>
          <View style={styles.choices}>
            <Choice label="Consent" onPress={() => request.choose(true)} />
            <Choice label="Do not consent" onPress={() => request.choose(false)} />
          </View>
        </Scrim>
      )}
    </Dialog>
  );
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.choice}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

// Both consent choices alike, whatever their labels.
const CHOICE_WIDTH = 220;
// The dialogs' spacing, from the badge down.
const HEADLINE_GAP = 20;
const BODY_GAP = 12;
const CHOICES_GAP = 32;
// The close cross, as large and as bold as the title-sized character it stands for.
const GLYPH = 16;
const GLYPH_STROKE = 3;

// The close control and the choices: a round outline in the text colour, its label centred.
const outlined = {
  borderWidth: sizes.border,
  borderColor: colors.text,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.ink },
  scrimContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // Fixed above the content, which may scroll under it on a short window.
  close: {
    position: 'absolute',
    zIndex: 1,
    width: sizes.closeButton,
    height: sizes.closeButton,
    borderRadius: sizes.closeButton / 2,
    ...outlined,
  },
  glyph: { width: GLYPH, height: GLYPH },
  stroke: {
    position: 'absolute',
    top: 0,
    left: (GLYPH - GLYPH_STROKE) / 2,
    width: GLYPH_STROKE,
    height: GLYPH,
    backgroundColor: colors.text,
  },
  strokeUp: { transform: [{ rotate: '45deg' }] },
  strokeDown: { transform: [{ rotate: '-45deg' }] },
  badge: {
    color: colors.ink,
    backgroundColor: colors.accent,
    fontSize: fontSizes.badge,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  headline: {
    marginTop: HEADLINE_GAP,
    color: colors.text,
    fontSize: fontSizes.headline,
    fontWeight: '800',
    textAlign: 'center',
  },
  body: {
    marginTop: BODY_GAP,
    // Short lines on a wide window, as on a phone.
    maxWidth: sizes.phoneColumn,
    color: colors.textMuted,
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  choices: { marginTop: CHOICES_GAP, gap: sizes.edge, alignSelf: 'stretch', alignItems: 'center' },
  choice: {
    minWidth: CHOICE_WIDTH,
    minHeight: sizes.tapTarget,
    paddingHorizontal: sizes.edge,
    borderRadius: sizes.tapTarget / 2,
    ...outlined,
  },
  choiceText: { color: colors.text, fontSize: fontSizes.card, fontWeight: '700' },
});
