/*
 * Draws the account tab from what `useMine` holds: the user, the personal and the company audit
 * results, and whether anyone is signed in. It goes through its states in order: signed out, then
 * failed or loading, then the full list. The audit rules decide both the label of a certification
 * row and whether it can be tapped, so the two follow from the same data. The kept passes come
 * from their own hook and appear in the waiting state as well, so they do not depend on the tab's
 * requests.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { nav, type SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { auditLabel, companyAction, companyLabel, personalAction, type AuditLabel } from './auditRules';
import { useMine } from './useMine';
import { useKeptPasses } from '../../booking/public';
import { colors, space } from '../../core/theme';

/** A row of the tab; one that does nothing when tapped (`onPress` absent) has no forward arrow. */
function Row({ title, label, onPress, testID }: { title: string; label?: AuditLabel | null; onPress?: () => void; testID: string }) {
  // `onPress` alone decides three things together: whether the row takes taps, whether it is
  // announced as a button and whether it has an arrow. A row without an action thus never looks or
  // sounds tappable.
  return (
    <Pressable style={s.row} onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} testID={testID}>
      <Text style={s.rowTitle}>{title}</Text>
      <View style={s.rowRight}>
        {label ? <Text style={[s.label, { color: label.color }]}>{label.text}</Text> : null}
        {onPress ? <Ionicons name="chevron-forward" size={18} color={colors.textFaint} testID={testID + '-arrow'} /> : null}
      </View>
    </Pressable>
  );
}

/** The kept gate passes: shown whatever the rest of the tab waits for, so they open with no network. */
function PassesRow() {
  const { passes, loaded } = useKeptPasses();
  // No count is shown until the passes have been read, nor for an empty list; three passes give
  // "3". The row opens the list in either case.
  const label = loaded && passes.length > 0 ? { text: String(passes.length), color: colors.textSecondary } : null;
  return <Row title="入闸凭证" label={label} onPress={() => nav.push('KeptPasses')} testID="mine-passes" />;
}

export default function MineScreen(_: SceneProps<'Mine'>) {
  const { state, _reload, _onPersonal, _onCompany, _signOut, signedIn } = useMine();
  // Nothing of the account is drawn while signed out. This return must stay below `useMine`, since
  // hooks have to run on every render.
  if (!signedIn) return <View style={s.wrap} />;
  // Either flag keeps the full list back. The error is looked at first inside, so with both set
  // the user gets the retry view and not the spinner.
  if (state.error || state.loading) {
    return (
      <View style={s.wrap} testID="mine-waiting">
        <View style={s.passesFirst}>
          <PassesRow />
        </View>
        {state.error ? <NetErrorView onRetry={_reload} /> : <LoadingView />}
      </View>
    );
  }
  // Without user data, the name and phone are drawn empty instead of failing on a missing object.
  const user = state.userData ?? {};
  // Undefined when there is no personal audit result; the rules below are given it as it is. The
  // company row depends on it too, so a change in the personal state can alter both rows. An
  // action of kind 'none' becomes an absent `onPress`, which is what turns the row off.
  const personal = state.audioData?.isAudit;
  return (
    <ScrollView style={s.wrap} testID="mine">
      <View style={s.head}>
        <Image source={require('../../imgs/person.png')} style={s.person} />
        <View>
          <Text style={s.name}>{user.name ?? ''}</Text>
          <Text style={s.phone}>手机号：{user.phone ?? ''}</Text>
        </View>
      </View>
      <View style={s.group}>
        <Row title="用户信息" onPress={() => nav.push('UserInfo', { userData: state.userData })} testID="mine-userinfo" />
        <Row
          title="个人认证"
          label={auditLabel(personal)}
          onPress={personalAction(personal).kind === 'none' ? undefined : _onPersonal}
          testID="mine-personal"
        />
        <Row
          title="企业认证"
          label={companyLabel(personal, state.cAudioData)}
          onPress={companyAction(personal, state.cAudioData).kind === 'none' ? undefined : _onCompany}
          testID="mine-company"
        />
      </View>
      <View style={s.group}>
        <PassesRow />
        <Row title="关注箱" onPress={() => nav.push('WatchList')} testID="mine-watch" />
        <Row title="关于" onPress={() => nav.push('About')} testID="mine-about" />
      </View>
      <Pressable style={s.signOut} onPress={_signOut} accessibilityRole="button" testID="mine-signout">
        <Text style={s.signOutText}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `passesFirst` gives the lone passes row of the waiting state the surface colour without the top
 * margin that `group` has.
 */
const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.page },
  head: { flexDirection: 'row', alignItems: 'center', padding: space.lg, backgroundColor: colors.surface },
  person: { width: 60, height: 60, borderRadius: 30, marginRight: space.gutter },
  name: { fontSize: 18, color: colors.black, marginBottom: 6 },
  phone: { fontSize: 14, color: colors.textSecondary },
  group: { marginTop: 12, backgroundColor: colors.surface },
  passesFirst: { backgroundColor: colors.surface },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowTitle: { fontSize: 16, color: colors.black },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, marginRight: 6 },
  signOut: { margin: space.lg, height: 46, borderRadius: 5, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: colors.white, fontSize: 17 },
});
