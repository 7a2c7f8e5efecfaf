/*
 * Turns the state of the ui store into dialogs and toasts. Layers are drawn in list order, so the
 * last one lies on top, and both kinds of toast come after them and lie above every dialog. Layer
 * picks a view by the spec's kind and gives it a close bound to that layer's id; Panel is the
 * dialog box they share. The only state kept here is a prompt's typed text. A press on a button
 * closes through the facade first and then runs the caller's callback, if there is one.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDialogFocus } from './useDialogFocus';
import { ui, type AlertSpec, type LayerSpec, type PromptSpec, type SheetSpec } from '../core/ui';
import { useStore } from '../core/store';
import { colors, space } from '../core/theme';

// Draws what the ui facade holds, above every scene.
export function UiHost() {
  const state = useStore(ui.store);
  // With no layers the index is -1 and top is undefined, which does no harm because the map below
  // then draws nothing.
  const top = state.layers[state.layers.length - 1];
  return (
    <>
      {state.layers.map((l) => (
        <Layer key={l.id} layer={l} active={l === top} />
      ))}
      {state.kitToast ? <KitToastView kind={state.kitToast.kind} text={state.kitToast.text} /> : null}
      {state.plainToast ? (
        <View pointerEvents="none" style={[s.plainWrap, posStyle(state.plainToast.position)]}>
          <View style={s.plain} testID="toast">
            <Text style={s.plainText}>{state.plainToast.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

// The dimmed screen behind a dialog: a tap there may close it, but it is no control of its own.
const BACKDROP = { focusable: false, 'aria-hidden': true } as const;

/** The dialog itself: named by its title, holding the keyboard's focus while it is open. */
function Panel({ label, style, testID, children }: { label?: string; style: StyleProp<ViewStyle>; testID?: string; children: React.ReactNode }) {
  // The ref must sit on the dialog's own root view, as that is the element useDialogFocus works
  // with. The tabIndex of -1 on it lets code focus the box on web without making it a stop for the
  // Tab key.
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={style} testID={testID}>
      {children}
    </View>
  );
}

function posStyle(p: 'bottom' | 'center' | 'top') {
  // Anything other than top or center ends up at the bottom, 90 above the edge. The const
  // assertion keeps '45%' a literal, since the style type accepts percentages but not any string.
  return p === 'top' ? { top: 80 } : p === 'center' ? { top: '45%' as const } : { bottom: 90 };
}

/**
 * Maps one layer to its view by kind. There is no default case, so a new kind of layer needs its
 * own case here or nothing sensible is drawn for it.
 */
function Layer({ layer, active }: { layer: LayerSpec; active: boolean }) {
  // Closes by id and not by position, so a layer lower in the stack can close itself while another
  // lies above it.
  const close = () => ui.close(layer.id);
  switch (layer.kind) {
    case 'alert':
      return <AlertView spec={layer} close={close} active={active} />;
    case 'sheet':
      return <SheetView spec={layer} close={close} />;
    case 'prompt':
      return <PromptView spec={layer} close={close} />;
    case 'popup':
      return (
        <View style={s.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            {...BACKDROP}
            onPress={
              layer.tapOutsideCloses
                ? () => {
                    // This tap is where onClose is called from in this component. Content that
                    // closes itself with the close passed to render goes straight to ui.close, so
                    // work that must follow such a close belongs in the content.
                    close();
                    layer.onClose?.();
                  }
                : undefined
            }
          />
          <Panel style={s.popup} label={layer.title} testID="popup">
            {layer.render(close)}
          </Panel>
        </View>
      );
  }
}

/**
 * The message may be a string, drawn as styled text and skipped when empty, or a ready element,
 * drawn as it is. A tap outside a cancelable alert only closes it: no button's onPress runs, so a
 * caller can't count on one being called.
 */
function AlertView({ spec, close, active }: { spec: AlertSpec; close: () => void; active: boolean }) {
  // Up to two buttons share one row; from three on they are stacked. With two, the second gets a
  // line on its left; with three, the second and third each get a line on top.
  const row = spec.buttons.length <= 2;
  return (
    <View style={[s.backdrop, s.center]} accessibilityViewIsModal={active} testID="alert">
      <Pressable style={StyleSheet.absoluteFill} {...BACKDROP} onPress={spec.cancelable ? close : undefined} />
      <Panel style={s.alert} label={spec.title || undefined}>
        {spec.title ? <Text style={s.alertTitle}>{spec.title}</Text> : null}
        {typeof spec.message === 'string' ? spec.message ? <Text style={s.alertMsg}>{spec.message}</Text> : null : spec.message}
        <View style={[s.btnBox, row ? s.btnRow : null]}>
          {spec.buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              style={[s.alertBtn, row ? s.alertBtnInRow : null, row && i > 0 ? s.btnSep : null, !row && i > 0 ? s.btnSepTop : null]}
              onPress={() => {
                // Closing comes before the handler, so the alert has already been told to go when
                // the handler opens another dialog or throws.
                close();
                b.onPress?.();
              }}
            >
              <Text style={[s.alertBtnText, b.style === 'destructive' ? s.red : null]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </Panel>
    </View>
  );
}

/**
 * Draws the options in order but moves the cancel option to the bottom, while each row still
 * reports its index in the original list. For three options with cancelButtonIndex 0, the rows are
 * 1 and 2, then 0 in the cancel row, and a tap on the first row calls onSelect(1).
 */
function SheetView({ spec, close }: { spec: SheetSpec; close: () => void }) {
  // Each choice goes through here, cancel included, so the sheet is closed before the caller hears
  // the index.
  const pick = (i: number) => {
    close();
    spec.onSelect(i);
  };
  // This is compared with undefined below, not tested for truth, because 0 is a valid cancel
  // index. When it is set, a tap outside counts as choosing cancel and onSelect gets that index;
  // when it is not, the tap just closes the sheet and onSelect is never called for it.
  const cancel = spec.cancelButtonIndex;
  return (
    <View style={s.backdrop} testID="action-sheet">
      <Pressable style={StyleSheet.absoluteFill} {...BACKDROP} onPress={() => (cancel !== undefined ? pick(cancel) : close())} />
      <Panel style={s.sheet} label={spec.title || undefined}>
        {spec.title ? <Text style={s.sheetTitle}>{spec.title}</Text> : null}
        {spec.message ? <Text style={s.sheetMsg}>{spec.message}</Text> : null}
        {spec.options.map((o, i) =>
          i === cancel ? null : (
            <Pressable key={i} style={s.sheetBtn} onPress={() => pick(i)} accessibilityRole="button">
              <Text style={[s.sheetText, i === spec.destructiveButtonIndex ? s.red : null]}>{o}</Text>
            </Pressable>
          ),
        )}
        {cancel !== undefined ? (
          <Pressable style={[s.sheetBtn, s.sheetCancel]} onPress={() => pick(cancel)} accessibilityRole="button">
            <Text style={s.sheetText}>{spec.options[cancel]}</Text>
          </Pressable>
        ) : null}
      </Panel>
    </View>
  );
}

/**
 * Unlike the other dialogs, this one has no pressable backdrop, so the user leaves it through one
 * of its two buttons and a stray tap can't lose typed text.
 */
function PromptView({ spec, close }: { spec: PromptSpec; close: () => void }) {
  // The default is read once, when the prompt mounts. Each layer is keyed by its id in UiHost, so
  // two prompts never share their text.
  const [text, setText] = useState(spec.defaultValue ?? '');
  return (
    <View style={[s.backdrop, s.center]} testID="prompt">
      <Panel style={s.alert} label={spec.title}>
        <Text style={s.alertTitle}>{spec.title}</Text>
        {spec.message ? <Text style={s.alertMsg}>{spec.message}</Text> : null}
        <TextInput
          style={s.input}
          value={text}
          onChangeText={setText}
          accessibilityLabel={spec.title}
          placeholder={spec.placeholder}
          placeholderTextColor={colors.placeholder}
          autoFocus
        />
        <View style={[s.btnBox, s.btnRow]}>
          <Pressable
            accessibilityRole="button"
            style={[s.alertBtn, s.alertBtnInRow]}
            onPress={() => {
              // Cancelling drops the typed text: onCancel gets no argument.
              close();
              spec.onCancel?.();
            }}
          >
            <Text style={s.alertBtnText}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[s.alertBtn, s.alertBtnInRow, s.btnSep]}
            onPress={() => {
              // The text is passed on exactly as typed, neither trimmed nor checked. If nothing
              // was typed and there is no default, onOk gets an empty string, not the placeholder.
              close();
              spec.onOk(text);
            }}
          >
            <Text style={s.alertBtnText}>确定</Text>
          </Pressable>
        </View>
      </Panel>
    </View>
  );
}

/**
 * Loading shows a spinner in place of a mark. The kind is also part of the testID, as in
 * kit-toast-loading, so tests can tell the toasts apart.
 */
function KitToastView({ kind, text }: { kind: string; text: string }) {
  // A kind without a mark gives null, which leaves an empty mark line above the text.
  const mark = kind === 'fail' ? '✕' : kind === 'success' ? '✓' : kind === 'info' ? 'i' : null;
  return (
    // The loading toast covers the screen so that it takes every tap; the others let taps through.
    <View style={[StyleSheet.absoluteFill, s.center]} pointerEvents={kind === 'loading' ? 'auto' : 'none'}>
      <View style={s.kit} testID={'kit-toast-' + kind}>
        {kind === 'loading' ? <ActivityIndicator color={colors.white} size="large" /> : <Text style={s.kitMark}>{mark}</Text>}
        <Text style={s.kitText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the lower edge, which suits sheets and
 * popups. Alerts and prompts add center after it in the style array, and the later justifyContent
 * wins, so that order matters.
 */
const s = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center' },
  alert: { width: 286, backgroundColor: colors.surface, borderRadius: 7, paddingTop: space.lg, overflow: 'hidden' },
  alertTitle: { fontSize: 18, fontWeight: '500', color: colors.black, textAlign: 'center', paddingHorizontal: space.gutter, marginBottom: space.sm },
  alertMsg: { fontSize: 15, color: colors.textMuted, textAlign: 'center', paddingHorizontal: space.gutter, lineHeight: 21, marginBottom: space.gutter },
  btnBox: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  btnRow: { flexDirection: 'row' },
  // Side by side the buttons share the width; stacked (three of them) each keeps its full height.
  alertBtn: { height: 50, alignItems: 'center', justifyContent: 'center' },
  alertBtnInRow: { flex: 1 },
  btnSep: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.line },
  btnSepTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  alertBtnText: { fontSize: 17, color: colors.primary },
  red: { color: colors.danger },
  input: { marginHorizontal: space.gutter, marginBottom: space.gutter, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.lineStrong, borderRadius: 4, height: 36, paddingHorizontal: space.sm },
  sheet: { backgroundColor: colors.surface },
  sheetTitle: { fontSize: 15, color: colors.text, textAlign: 'center', paddingTop: space.gutter },
  sheetMsg: { fontSize: 13, color: colors.textMuted, textAlign: 'center', paddingTop: space.sm, paddingBottom: space.sm },
  sheetBtn: { height: 50, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  sheetCancel: { borderTopWidth: 6, borderTopColor: colors.lineLight },
  sheetText: { fontSize: 17, color: colors.black },
  popup: { backgroundColor: colors.surface, borderTopLeftRadius: 8, borderTopRightRadius: 8, maxHeight: '80%', overflow: 'hidden' },
  kit: { minWidth: 110, maxWidth: 260, padding: space.gutter, borderRadius: 7, backgroundColor: colors.toast, alignItems: 'center' },
  kitMark: { color: colors.white, fontSize: 30, lineHeight: 36 },
  kitText: { color: colors.white, fontSize: 15, marginTop: 6, textAlign: 'center' },
  plainWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plain: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 9, borderRadius: 5, backgroundColor: colors.toast },
  plainText: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
