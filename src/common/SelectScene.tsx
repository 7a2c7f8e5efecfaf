import React, { useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { req } from '../core/judged';
import { useSceneRead } from '../core/reads';
import { nav } from '../core/nav';
import { useHeaderAfterTransition } from './useHeaderAfterTransition';
import { styles as shared } from './styles';
import { LoadingView } from './LoadingView';
import { NetErrorView } from './NetErrorView';
import { ListEmptyComponent } from './ListEmptyComponent';
import { TOUCH_MIN, colors, space } from '../core/theme';

/** Rows whose text holds the search text exactly (case-sensitive); an empty search keeps all. */
export function filterBySearch<T>(items: readonly T[], rowText: (item: T) => string, search: string): T[] {
  if (!search) return items.slice();
  return items.filter((it) => String(rowText(it) ?? '').includes(search));
}

/** A code-list answer as a list: a bare array, or an envelope's `data` array; anything else is empty. */
export function answerList<T>(res: unknown): T[] {
  if (Array.isArray(res)) return res as T[];
  const data = (res as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as T[]) : [];
}

function SearchField({ placeholder, onChange }: { placeholder: string; onChange: (t: string) => void }) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  return (
    // A tap anywhere on the pill (and the margin around it, a finger high) goes to the input.
    <Pressable style={s.searchTarget} onPress={() => input.current?.focus()} accessible={false} testID="select-search-field">
      <View style={s.search}>
        <Ionicons name="search" size={16} color={colors.textMuted} />
        <TextInput
          ref={input}
          testID="select-search"
          style={s.searchInput}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={(t) => {
            setText(t);
            onChange(t);
          }}
        />
      </View>
    </Pressable>
  );
}

export interface SelectSceneProps<T> {
  /** The scene's own parameters: `onPress` receives the chosen item, whole. */
  params: { onPress?: (item: T) => void };
  /** The request path with its query. */
  path: string;
  placeholder: string;
  rowText: (item: T) => string;
  /** Rows placed before the answer's items. */
  prepend?: readonly T[];
}

/**
 * A selection scene: a search field in the header, the list the gateway gives, and the return
 * contract: the chosen item goes to `onPress` and the scene closes.
 */
export function SelectScene<T>({ params, path, placeholder, rowText, prepend = [] }: SelectSceneProps<T>) {
  const [search, setSearch] = useState('');
  const picked = useRef(false);
  // The list is not kept: every push of the scene asks again.
  const read = useSceneRead(['select', path], () => req.get<unknown>(path));
  const o = read.outcome;
  const all = o?.kind === 'success' || o?.kind === 'empty' ? [...prepend, ...answerList<T>(o.kind === 'success' ? o.body : undefined)] : [];
  const isLoading = read.isLoading;
  const hasError = !isLoading && o?.kind === 'failed';
  const _fetchDate = read.retry;

  // The header's search field replaces the title once the push has finished.
  useHeaderAfterTransition(() => ({ titleComponent: <SearchField placeholder={placeholder} onChange={setSearch} /> }));

  const choose = (item: T) => {
    // A second tap must not close the scene beneath.
    if (picked.current) return;
    picked.current = true;
    params.onPress?.(item);
    nav.pop();
  };

  if (hasError) return <NetErrorView onRetry={_fetchDate} />;
  if (isLoading) return <LoadingView />;
  return (
    <FlatList
      style={s.list}
      data={filterBySearch(all, rowText, search)}
      keyExtractor={(_, i) => String(i)}
      ListEmptyComponent={ListEmptyComponent}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable style={[s.row, shared.bottom_line]} onPress={() => choose(item)} accessibilityRole="button">
          <Text style={s.rowText}>{String(rowText(item) ?? '')}</Text>
        </Pressable>
      )}
    />
  );
}

// The pill is the field's outline; the browser's focus ring would stick out of it.
const noFocusRing = Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} });

const s = StyleSheet.create({
  searchTarget: { minHeight: TOUCH_MIN, justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    width: shared.screenWidth / 2,
    minWidth: 160,
    height: 34,
    paddingHorizontal: space.sm,
    borderRadius: 16,
    backgroundColor: colors.band,
  },
  // minWidth 0: a browser input's own width would push it out of the pill.
  // The input fills the pill's height, so the whole pill is the field.
  searchInput: { flex: 1, alignSelf: 'stretch', minWidth: 0, marginLeft: 6, fontSize: 14, paddingVertical: 0, color: colors.black, ...noFocusRing },
  list: { flex: 1, backgroundColor: colors.surface },
  row: { paddingHorizontal: space.gutter, paddingVertical: 14 },
  rowText: { fontSize: 16, color: colors.text },
});
