import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function ListEmptyComponent() {
  return (
    <View style={s.wrap}>
      <Text style={s.text}>暂无数据</Text>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { height: 200, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  text: { color: '#bbb', fontSize: 15 },
});
