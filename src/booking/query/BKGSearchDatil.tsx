/*
 * Shows one booking as title lines and label/value rows, and runs the delete, edit, commit and
 * truck reassignment actions on it. The row comes in through the scene's params and is not fetched
 * here. For each action the hook asks a rule function for a Decision and hands it to follow, which
 * shows a message, replaces the scene, or asks for confirmation and then posts. The header button
 * opens the action sheet, whose choice enters the same path. Once a delete or commit is answered,
 * the list's reload callback runs and the scene is popped.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { nav, type SceneProps } from '../../core/nav';
import { useHeaderAfterTransition } from '../../common/useHeaderAfterTransition';
import { styles as shared } from '../../common/styles';
import type { MsgAnswer } from '../../core/answers';
import { useSubmit } from '../../core/useSubmit';
import { ui } from '../../core/ui';
import { bkgTypeText } from '../codes/bookingTypes';
import { currentDomain, isEV } from '../codes/variant';
import { bookingPost } from '../requests';
import {
  COLORS,
  backText,
  commitDecision,
  deleteDecision,
  editDecision,
  gatePassOf,
  sheetEntries,
  stateBadge,
  titleLines,
  tradeText,
  trkSwitchDecision,
  type Decision,
  type Dtl,
} from './detailRules';
import { colors, space } from '../../core/theme';
import { orEmpty } from '../../common/text';

export interface DetailParams {
  dtl?: Dtl;
  reloadCallBack?: () => void;
}

/** The detail's actions: each ends the detail, or leaves it as it was when refused. */
export function useBKGSearchDatil(params: DetailParams) {
  // A scene opened without a row works on an empty object, so the rules and rows below read
  // undefined fields instead of throwing.
  const dtl: Dtl = params.dtl ?? {};
  const submitter = useSubmit();
  // Does nothing when the opener passed no callback, so the steps that call it need no check of
  // their own.
  const reload = () => params.reloadCallBack?.();

  // An empty answer counts as done: onDone then gets undefined, so a callback must cope with
  // having no answer to read.
  const send = (loadingText: string, path: string, onDone: (res: MsgAnswer | undefined) => void) =>
    submitter.submit(bookingPost(path), loadingText, { success: onDone, empty: () => onDone(undefined) });

  // Turns a Decision into its effect on screen. Only the confirm branch uses confirmText,
  // loadingText and onDone; the other kinds end without a request from here.
  const follow = (d: Decision, confirmText: string, loadingText: string, onDone: (res: MsgAnswer | undefined) => void) => {
    if (d.kind === 'info') ui.info(d.text);
    else if (d.kind === 'fail') ui.fail(d.text);
    else if (d.kind === 'open') {
      // Both branches make the same call. The test narrows the union, so that the scene and its
      // params are typed as a matching pair.
      if (d.scene === 'TrkSwitch') nav.replace(d.scene, d.params);
      else nav.replace(d.scene, d.params);
    }
    else if (d.kind === 'confirm') {
      // The request hangs on the confirm button alone. The cancel button has no handler, so
      // choosing it sends nothing and leaves the detail open.
      ui.alert(
        '提示',
        d.question,
        [{ text: confirmText, onPress: () => send(loadingText, d.path, onDone) }, { text: '取消' }],
        { cancelable: false },
      );
    }
  };

  const back = () => {
    reload();
    nav.pop();
  };

  // The domain is read at the moment of the press, not when the detail was opened.
  const _delete = () => follow(deleteDecision(dtl, currentDomain()), '确定', '正在删除', back);
  // The blank texts and the empty callback only fill follow's confirm parameters. The edit form
  // gets the list's callback itself, which may be undefined, and not back.
  const _edit = () => follow(editDecision(dtl, params.reloadCallBack), '', '', () => undefined);
  const _commit = () =>
    follow(commitDecision(dtl), '预约', '正在提交', (res) => {
      // The gateway's own message is shown before the detail closes. With an empty answer res is
      // undefined and the text is blank, but the detail still closes.
      ui.success(String(res?.msg ?? ''));
      back();
    });
  // The reassignment scene reloads the list and closes itself through this call.
  const _trkSwitch = () => follow(trkSwitchDecision(dtl, currentDomain(), back), '', '', () => undefined);

  // The sheet reports the index of the chosen option, so options and actions must stay in the same
  // order and of the same length.
  const _openSheet = () => {
    const sheet = sheetEntries(isEV());
    ui.actionSheet(
      { title: '操作', options: sheet.options, destructiveButtonIndex: sheet.destructive, cancelButtonIndex: sheet.cancel },
      (i) => {
        // A cancel entry, or an index with no action behind it, matches none of the branches and
        // so does nothing.
        const a = sheet.actions[i];
        if (a === 'delete') _delete();
        else if (a === 'edit') _edit();
        else if (a === 'commit') _commit();
        else if (a === 'trkSwitch') _trkSwitch();
      },
    );
  };

  // A booking in force has a code to show at the gate.
  const gatePass = gatePassOf(dtl, currentDomain());
  // Pushed, where edit and reassignment replace the scene, so the detail stays underneath. The
  // params carry no `since`, which the pass scene takes as a pass that was not opened from the
  // kept ones.
  const _openGatePass = () => gatePass && nav.push('GatePass', { pass: gatePass });

  return { dtl, gatePass, _delete, _edit, _commit, _trkSwitch, _openSheet, _openGatePass };
}


/** The rows of the detail in order: label, value and, for a few, their colour. */
export function detailRows(d: Dtl): { label: string; value: string; color?: string }[] {
  const state = stateBadge(d.bkgState);
  // The component uses each label as a React key, so the labels must stay unique.
  const rows: { label: string; value: string; color?: string }[] = [
    { label: '公司编码', value: orEmpty(d.bkgComp) },
    { label: '预约公司', value: orEmpty(d.bkgCompCn) },
    { label: '预约类型', value: bkgTypeText(d.bkgType) },
    { label: '状态', value: state.text, color: state.color ?? undefined },
  ];
  // The error message gets a row only when it holds more than blanks. The test trims it, while the
  // row shows it as it came.
  if (orEmpty(d.submitMsg).trim() !== '') rows.push({ label: '异常信息', value: orEmpty(d.submitMsg) });
  const plain: [string, unknown][] = [
    ['预约号', d.bkgNo],
    ['预约日期', d.bkgDate],
    ['有效日期', d.effectDate],
    ['中文船名', d.vslNameCn],
    ['英文船名', d.vslNameEn],
    ['航次', d.voyage],
    ['提单号', d.blNo],
    ['箱型', d.cntrType],
    ['尺寸', d.cntrSize],
    ['空重', d.efType],
    ['贸易', tradeText(d.ioType)],
    ['箱主', d.cntrOwner],
    ['载货港', d.pol],
    ['卸货港', d.opd],
    ['目的港', d.pod],
    ['目的地', d.dst],
    ['温度', d.temperature],
    ['通风口', d.vent],
    ['高', d.oszHgt],
    ['前', d.oszFrt],
    ['后', d.oszRer],
    ['左', d.oszLft],
    ['右', d.oszRgt],
    ['特别处理', d.spcHdlg],
    ['车头', d.truckCode],
    ['车架', d.truckFrame],
    ['返场', backText(d.bkgBack)],
  ];
  // These rows appear even when the booking has no value for them, so the order and number of
  // lines do not depend on the type of booking.
  for (const [label, v] of plain) rows.push({ label, value: orEmpty(v) });
  rows.push({ label: '返场/原预约号', value: orEmpty(d.bkgBackNo), color: COLORS.blue });
  rows.push({ label: '操作人', value: orEmpty(d.modifier) });
  rows.push({ label: '最后操作时间', value: orEmpty(d.modifyTime) });
  return rows;
}

export default function BKGSearchDatil({ params }: SceneProps<'BKGSearchDatil'>) {
  const detail = useBKGSearchDatil(params);
  // _openSheet is a new closure on each render. The header button reads the ref when pressed and
  // so reaches the latest one, even if the header itself was set up by an earlier render.
  const openRef = useRef(detail._openSheet);
  openRef.current = detail._openSheet;

  useHeaderAfterTransition(() => ({
    mulitRightBtn: true,
    rightBtnParams: [
      <Pressable key="ops" testID="bkg-detail-ops" accessibilityRole="button" hitSlop={10} onPress={() => openRef.current()}>
        <Text style={s.ops}>操作</Text>
      </Pressable>,
    ],
  }));

  return (
    <ScrollView style={s.page}>
      <View style={s.title}>
        {titleLines(detail.dtl.cntrNo).map((line, i) => (
          <Text key={i} style={shared.text_datil_title}>
            {line}
          </Text>
        ))}
      </View>
      {detail.gatePass ? (
        <Pressable
          style={[s.row, s.pass, shared.top_line, shared.bottom_line]}
          onPress={detail._openGatePass}
          accessibilityRole="button"
          accessibilityLabel="入闸凭证"
          testID="bkg-gate-pass"
        >
          <Ionicons name="qr-code-outline" size={20} color={colors.primary} />
          <Text style={s.passText}>入闸凭证</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
        </Pressable>
      ) : null}
      {detailRows(detail.dtl).map((r) => (
        <View key={r.label} style={[s.row, shared.bottom_line]}>
          <Text style={s.label}>{r.label}</Text>
          <Text style={[s.value, r.color ? { color: r.color } : null]}>{r.value}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The gate-pass line lists pass after row in its style array, so the centring in pass overrides
 * the baseline alignment that the label/value rows keep.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  title: { paddingHorizontal: space.gutter, paddingVertical: 12 },
  // Latin and CJK glyphs come from different fonts: line them up on the baseline, not the top.
  row: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: space.gutter, paddingVertical: space.md },
  label: { width: 110, color: colors.textMuted, fontSize: 15 },
  value: { flex: 1, color: colors.text, fontSize: 15, textAlign: 'right' },
  ops: { fontSize: 16, color: colors.black },
  pass: { alignItems: 'center', marginBottom: space.sm },
  passText: { flex: 1, marginLeft: space.sm, fontSize: 16, color: colors.primary },
});
