/*
 * Draws the container selection scene and builds one scene component per stock definition.
 * useCntrSelect holds the state and decides between search form and stock list; the component here
 * renders that state and lends the hook a header object for switching the buttons and setting the
 * title. Control runs back the other way through the steps ref: a header button calls whatever
 * step the last render stored there. The definition supplies the form's inputs and the scene key,
 * so the kinds of stock share this code.
 */
import React, { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSceneRefresh, type HeaderParams, type SceneProps } from '../../../core/nav';
import { useHeaderAfterTransition } from '../../../common/useHeaderAfterTransition';
import { CntrNoHint } from '../../../common/CntrNoHint';
import { FormPage, Input, SubmitButton, withFormProvider } from '../../../common/form';
import { LoadingView } from '../../../common/LoadingView';
import { NetErrorView } from '../../../common/NetErrorView';
import { SelectList } from '../../../common/SelectList';
import { HeaderTextButton } from '../../../common/HeaderTextButton';
import type { CntrRecord, CntrSceneDef } from './definitions';
import { cntrRowLines } from './cntrSelectRules';
import { useCntrSelect, type CntrSelectParams } from './useCntrSelect';
import { colors, space } from '../../../core/theme';

/** One stock row: number and type, and the vessel below in grey. */
export const CntrRow = memo(function CntrRow({ item }: { item: CntrRecord }) {
  const l = cntrRowLines(item);
  return (
    <View testID="cntr-row">
      <Text style={s.head}>{l.head}</Text>
      <Text style={s.sub}>{l.sub}</Text>
    </View>
  );
});

/**
 * Defined once outside the component, so the list receives the same function on every render, and
 * the memoised row redraws only when its record changes.
 */
const renderCntrRow = (item: CntrRecord) => <CntrRow item={item} />;

interface Steps {
  reSearch: () => void;
  confirm: () => void;
}

/** The header's buttons call the scene's latest steps. */
const buttonsHeader = (on: boolean, steps: { current: Steps }): HeaderParams => ({
  mulitRightBtn: true,
  rightBtnParams: on
    ? [
        <HeaderTextButton key="re" testID="cntr-research" text="重新查询" onPress={() => steps.current.reSearch()} />,
        <HeaderTextButton key="ok" testID="cntr-confirm" text="确定" onPress={() => steps.current.confirm()} />,
      ]
    : [],
});

function CntrSelect({ def, params }: { def: CntrSceneDef; params: CntrSelectParams }) {
  const refresh = useSceneRefresh();
  // The header buttons live in the navigator; they call the scene's latest steps.
  const steps = useRef<Steps>({ reSearch: () => undefined, confirm: () => undefined });
  // Both calls refresh the header piecemeal: buttons() leaves the title out and title() leaves the
  // buttons out, so neither has to know the other's current value.
  const header = useMemo(
    () => ({
      buttons(on: boolean) {
        refresh(buttonsHeader(on, steps));
      },
      title(text: string) {
        refresh({ title: text });
      },
    }),
    [refresh],
  );
  const sel = useCntrSelect(def, params, header);
  // Runs after every render, deliberately without a dependency list: _search, _reSearch and
  // _confirm are new closures each time, and a header button holding an old one would act on
  // outdated values.
  useLayoutEffect(() => {
    steps.current = { reSearch: sel._reSearch, confirm: sel._confirm };
  });

  // Opened with an earlier choice: the buttons come once the opening transition is over. Only the
  // opening state decides; later searches put the buttons in place themselves.
  const [openedInList] = useState(sel.mode === 'list');
  useHeaderAfterTransition(() => (openedInList ? buttonsHeader(true, steps) : null));

  if (sel.mode === 'search') {
    return (
      <FormPage>
        {def.fields.map((f) => (
          <React.Fragment key={f.key}>
            <Input
              testID={'cntr-search-' + f.key}
              label={f.label}
              placeholder={f.placeholder}
              value={sel.values[f.key]}
              upperCase={f.cntrNo}
              maxLength={f.cntrNo ? 11 : undefined}
              onChange={(t) => sel._setValue(f.key, t)}
            />
            {f.cntrNo ? <CntrNoHint value={sel.values[f.key]} /> : null}
          </React.Fragment>
        ))}
        <SubmitButton text="查询" onPress={sel._search} testID="cntr-search-submit" />
      </FormPage>
    );
  }
  if (sel.hasError && !sel.isLoading) return <NetErrorView onRetry={sel._retry} />;
  if (sel.isLoading) return <LoadingView />;
  // The list is mounted only from here on. While the error or loading view shows, listRef is null,
  // so "确定" counts as nothing checked and raises the definition's alert.
  const { listRef, records } = sel;
  return <SelectList<CntrRecord> ref={listRef} dataSource={records} renderRow={renderCntrRow} testID="cntr-list" />;
}

const CntrSelectWithForm = withFormProvider(CntrSelect);

/** The scene component of one kind of stock. */
export function cntrSelectScene(def: CntrSceneDef) {
  // Each call creates a new component type, so call this once per definition at module level;
  // calling it during a render would remount the scene and lose its search and checks.
  function Scene({ params }: SceneProps<CntrSceneDef['sceneKey']>) {
    return <CntrSelectWithForm def={def} params={params} />;
  }
  Scene.displayName = def.sceneKey;
  return Scene;
}

const s = StyleSheet.create({
  head: { fontSize: 17, color: colors.black },
  sub: { marginTop: space.xs, fontSize: 14, color: colors.textMuted },
});
