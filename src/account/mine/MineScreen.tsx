import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { nav, type SceneProps } from '../../core/nav';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { auditLabel, companyLabel, type AuditLabel } from './auditRules';
import { useMine } from './useMine';

function Row({ title, label, onPress, testID }: { title: string; label?: AuditLabel | null; onPress: () => void; testID: string }) {
  return (
    <Pressable style={s.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={s.rowTitle}>{title}</Text>
      <View style={s.rowRight}>
        {label ? <Text style={[s.label, { color: label.color }]}>{label.text}</Text> : null}
        <Ionicons name="chevron-forward" size={18} color="#bbb" />
      </View>
    </Pressable>
  );
}

export default function MineScreen(_: SceneProps<'Mine'>) {
  const { state, _reload, _onPersonal, _onCompany, _signOut, signedIn } = useMine();
  if (!signedIn) return <View style={s.wrap} />;
  if (state.error) return <NetErrorView onRetry={_reload} />;
  if (state.loading) return <LoadingView />;
  const user = state.userData ?? {};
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
        <Row title="个人认证" label={auditLabel(personal)} onPress={_onPersonal} testID="mine-personal" />
        <Row title="企业认证" label={companyLabel(personal, state.cAudioData)} onPress={_onCompany} testID="mine-company" />
      </View>
      <View style={s.group}>
        <Row title="关于" onPress={() => nav.push('About')} testID="mine-about" />
      </View>
      <Pressable style={s.signOut} onPress={_signOut} accessibilityRole="button" testID="mine-signout">
        <Text style={s.signOutText}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#f5f5f9' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 20, backgroundColor: '#fff' },
  person: { width: 60, height: 60, borderRadius: 30, marginRight: 15 },
  name: { fontSize: 18, color: '#000', marginBottom: 6 },
  phone: { fontSize: 14, color: '#666' },
  group: { marginTop: 12, backgroundColor: '#fff' },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowTitle: { fontSize: 16, color: '#000' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, marginRight: 6 },
  signOut: { margin: 20, height: 46, borderRadius: 5, backgroundColor: '#f4333c', alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: '#fff', fontSize: 17 },
});
