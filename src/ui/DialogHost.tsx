import { useValue } from '../base/store';
import { useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';

import {
  backOnDialogs,
  closeLayer,
  openLayers,
  tapOnBarrier,
  type Layer,
  type LayerKind,
  type PanelLayer,
  type PlainLayer,
  type ScaledLayer,
  type SheetLayer,
} from './dialogs';
import { useAboveKeyboard } from './keyboard';
import { listenForDialogKeys, useModalFocus } from './modalFocus';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, font } from '../base/theme';
import { TapBarrier } from './TapBarrier';

const SCALE_MS = 200;
const native = Platform.OS !== 'web';
// The panel takes the focus to announce itself; it is no control, so it never shows a ring. A
// dialog that opens before any pointer input gets the browser's keyboard ring, which is drawn
// whatever the outline's width says: only no outline style at all keeps it off.
const noFocusRing = native ? {} : ({ outlineStyle: 'none' } as object);

/** What a kind's view puts on its panel: the dialog role, its name, and the ref focus moves to. */
type PanelProps = {
  ref: RefObject<HostInstance | null>;
  role: 'dialog';
  'aria-modal': boolean;
  accessibilityLabel?: string;
  tabIndex: -1;
};

type LayerViewProps<L extends Layer> = {
  layer: L;
  closing: boolean;
  /** Called once a closing layer has finished leaving, so the host can drop it. */
  onClosed: () => void;
  panel: PanelProps;
};

function ScaledDialog({ layer, closing, onClosed, panel }: LayerViewProps<ScaledLayer>) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(scale, {
      isInteraction: false,
      toValue: closing ? 0 : 1,
      duration: SCALE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: native,
    });
    anim.start(({ finished }) => {
      if (finished && closing) onClosed();
    });
    return () => anim.stop();
  }, [closing, scale, onClosed]);

  const close = () => closeLayer(layer.id);
  return (
    <Animated.View {...panel} style={[styles.panel, styles.scaled, { transform: [{ scale }] }]}>
      <Text style={styles.title}>{layer.title}</Text>
      <Text style={styles.text}>{layer.text}</Text>
      <View style={styles.buttons}>
        {layer.buttons.map((b) => (
          <Pressable key={b.label} accessibilityRole="button" onPress={() => b.onPress(close)} style={styles.button}>
            <Text style={styles.buttonText}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </Animated.View>
  );
}

function PlainDialog({ layer, closing, onClosed, panel }: LayerViewProps<PlainLayer>) {
  useEffect(() => {
    if (closing) onClosed();
  }, [closing, onClosed]);
  return (
    <View {...panel} style={[styles.panel, styles.plain]}>
      {layer.title ? <Text style={styles.title}>{layer.title}</Text> : null}
      <ScrollView style={styles.scroll}>
        <Text style={styles.text}>{layer.text}</Text>
      </ScrollView>
    </View>
  );
}

function ActionSheet({ layer, closing, onClosed, panel }: LayerViewProps<SheetLayer>) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (closing) onClosed();
  }, [closing, onClosed]);
  const close = () => closeLayer(layer.id);
  return (
    <View {...panel} style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
      <View style={styles.sheetGroup}>
        {layer.title || layer.text ? (
          <View style={styles.sheetHeading}>
            {layer.title ? <Text style={styles.sheetTitle}>{layer.title}</Text> : null}
            {layer.text ? <Text style={styles.sheetMessage}>{layer.text}</Text> : null}
          </View>
        ) : null}
        <View accessibilityRole="menu">
          {layer.actions.map((a) => (
            <Pressable
              key={a.label}
              accessibilityRole="menuitem"
              onPress={() => a.onPress(close)}
              style={({ pressed }) => [styles.sheetAction, pressed && styles.sheetPressed]}
            >
              <Text style={styles.sheetActionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        style={({ pressed }) => [styles.sheetGroup, styles.sheetCancel, pressed && styles.sheetPressed]}
      >
        <Text style={[styles.sheetActionText, styles.sheetCancelText]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/** The owner draws the content; the host gives it the panel, the barrier and the focus. */
function PanelDialog({ layer, closing, onClosed, panel }: LayerViewProps<PanelLayer>) {
  useEffect(() => {
    if (closing) onClosed();
  }, [closing, onClosed]);
  return (
    <View {...panel} style={[styles.panel, styles.ownPanel]}>
      {layer.render(() => closeLayer(layer.id))}
    </View>
  );
}

/** One view per kind of layer. */
const VIEWS: { [K in LayerKind]: ComponentType<LayerViewProps<Extract<Layer, { kind: K }>>> } = {
  scaled: ScaledDialog,
  plain: PlainDialog,
  sheet: ActionSheet,
  panel: PanelDialog,
};

/** The part every kind shares: the barrier, the dialog role and the focus. */
function LayerFrame({ layer, closing, onClosed }: { layer: Layer; closing: boolean; onClosed: () => void }) {
  const ref = useRef<HostInstance>(null);
  useModalFocus(ref, closing);
  const aboveKeyboard = useAboveKeyboard();
  const KindView = VIEWS[layer.kind] as ComponentType<LayerViewProps<Layer>>;
  const panel: PanelProps = {
    ref,
    role: 'dialog',
    'aria-modal': !closing,
    accessibilityLabel: layer.title || ('text' in layer ? layer.text : '') || undefined,
    tabIndex: -1,
  };
  return (
    <View
      style={[styles.layer, layer.kind === 'sheet' && styles.sheetLayer, aboveKeyboard]}
      pointerEvents={closing ? 'none' : 'auto'}
      aria-hidden={closing || undefined}
    >
      {/* Takes every tap behind the layer; screen readers and the Tab key never land on it. */}
      <TapBarrier testID="dialog-barrier" style={styles.barrier} onPress={() => tapOnBarrier(layer.id)} />
      <KindView layer={layer} closing={closing} onClosed={onClosed} panel={panel} />
    </View>
  );
}

/** Draws the open layers, later ones above earlier ones, and lets closing ones play out. */
export function DialogHost() {
  const open = useValue(openLayers);
  const [closing, setClosing] = useState<readonly Layer[]>([]);
  const [shown, setShown] = useState(open);
  if (shown !== open) {
    // Layers that just left the store stay drawn while they leave.
    const gone = shown.filter((d) => !open.some((o) => o.id === d.id));
    setShown(open);
    if (gone.length) setClosing([...closing, ...gone]);
  }

  const anyOpen = open.length > 0;
  useEffect(() => (anyOpen ? listenForDialogKeys(() => void backOnDialogs()) : undefined), [anyOpen]);

  // Closing layers first, so the last modal element in the tree is the top open one.
  const all = [
    ...closing.map((layer) => ({ layer, closing: true })),
    ...open.map((layer) => ({ layer, closing: false })),
  ];
  if (!all.length) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {all.map(({ layer, closing: c }) => (
        <LayerFrame
          key={`${layer.id}${c ? 'c' : ''}`}
          layer={layer}
          closing={c}
          onClosed={() => setClosing((list) => list.filter((x) => x.id !== layer.id))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 25, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
  panel: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingHorizontal: 24,
    elevation: 24,
    ...noFocusRing,
  },
  scaled: { paddingTop: 24, paddingBottom: 12 },
  plain: { maxHeight: '70%', paddingVertical: 24 },
  ownPanel: { width: '92%', maxWidth: 400, maxHeight: '94%', paddingHorizontal: 12, paddingVertical: 8 },
  title: { ...font(500), fontSize: 22, color: colors.nearBlack, marginBottom: 16 },
  text: { ...font(400), fontSize: 15, lineHeight: 22, color: colors.dialogText },
  scroll: { flexGrow: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 4 },
  button: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...font(600), fontSize: 14, color: colors.brand },
  sheetLayer: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheet: { paddingHorizontal: 8, width: '100%', maxWidth: 520, alignSelf: 'center', ...noFocusRing },
  sheetGroup: { backgroundColor: colors.sheetGroup, borderRadius: 14, overflow: 'hidden' },
  sheetHeading: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  sheetTitle: { ...font(600), fontSize: 14, color: colors.sheetTitle },
  sheetMessage: { ...font(400), fontSize: 13, color: colors.sheetMessage, marginTop: 4 },
  sheetAction: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  sheetActionText: { ...font(500), fontSize: 19, color: colors.brand },
  sheetCancel: {
    marginTop: 8,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  sheetCancelText: { ...font(600) },
  sheetPressed: { backgroundColor: colors.sheetPressed },
});
