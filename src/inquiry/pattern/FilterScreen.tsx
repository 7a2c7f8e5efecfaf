/*
 * Draws the filter form of whichever inquiry the scene key belongs to. The state lives in
 * `useFilterScreen`: a field reads its value by key and writes it back through `setValue`, and
 * submitting runs `commit`. The definition lists its fields flat, and sections cut them into
 * separate lists on the page. While the port areas are loading or have failed to load, another
 * view takes the form's place.
 */
import React from 'react';
import type { SceneProps } from '../../core/nav';
import { CntrNoHint } from '../../common/CntrNoHint';
import { LoadingView } from '../../common/LoadingView';
import { NetErrorView } from '../../common/NetErrorView';
import { DatePicker, FormList, FormPage, Input, Picker, Row, SectionBar, Stepper, SubmitButton, useOncePress, withFormProvider } from '../../common/form';
import { inquiryOf } from '../definitions';
import type { FieldDef, Rec, PatternFilterKey } from './types';
import { useFilterScreen } from './useFilterScreen';

/**
 * The kind fixes the shape of the value: an array for a picker, text for an input or a date, a
 * number for a stepper, a record for a company. The casts below rely on the form state keeping to
 * that.
 */
function FieldView({ f, screen, submit }: { f: FieldDef; screen: ReturnType<typeof useFilterScreen>; submit: () => void }) {
  const v = screen.state.values;
  switch (f.kind) {
    case 'section':
      return <SectionBar text={f.label} />;
    case 'picker':
      return <Picker label={f.label} data={f.options} value={v[f.key] as (string | number)[]} onChange={(x) => screen.setValue(f.key, x)} />;
    case 'text':
      return (
        <>
          <Input
            testID={'input-' + f.key}
            label={f.label}
            value={v[f.key] as string}
            placeholder={f.placeholder}
            onChange={(t) => screen.setValue(f.key, t)}
            onSubmit={submit}
            maxLength={f.cntr ? 11 : undefined}
            upperCase={f.cntr}
          />
          {f.cntr ? <CntrNoHint value={v[f.key] as string} /> : null}
        </>
      );
    case 'date':
      return (
        <DatePicker
          label={f.label}
          mode={f.mode}
          value={v[f.key] as string}
          minValue={f.minFrom ? (v[f.minFrom] as string) : undefined}
          onChange={(t) => screen.setValue(f.key, t)}
        />
      );
    case 'stepper':
      return <Stepper label={f.label} value={v[f.key] as number} min={f.min} max={f.max} onChange={(n) => screen.setValue(f.key, n)} />;
    case 'shipComp': {
      // Undefined until a company is chosen; an empty `compShow` falls back to 请选择 as well.
      const chosen = v[f.key] as Rec | undefined;
      return (
        <Row
          testID={'row-' + f.key}
          label={f.label}
          value={chosen?.compShow ? String(chosen.compShow) : '请选择'}
          arrow
          onPress={() => screen.openShipComp(f.key)}
        />
      );
    }
  }
}

function FilterScreen({ params, sceneKey }: SceneProps<PatternFilterKey>) {
  const def = inquiryOf(sceneKey)!.def;
  const screen = useFilterScreen(def, params.sid);
  // The button and the text inputs share this one guarded handler. It is created above the early
  // returns because hooks must run in the same order on each render.
  const submit = useOncePress(screen.commit);
  if (screen.hasError) return <NetErrorView onRetry={screen._reload} />;
  if (screen.isLoading) return <LoadingView />;
  // Sections split the form into separate lists, as in the gate-time block.
  const groups: FieldDef[][] = [[]];
  // A section becomes a group of its own and opens an empty one for the fields after it. The gate
  // filter gives three groups: six fields, the 进闸时间 heading, two dates. Group 0 is drawn below the
  // port area, and a group left empty draws nothing.
  for (const f of def.fields) {
    if (f.kind === 'section') groups.push([f], []);
    else groups[groups.length - 1].push(f);
  }
  return (
    <FormPage>
      <FormList>
        <Picker label="港区" require data={screen.options} value={screen.state.domain} onChange={screen.setDomain} testID="picker-domain" />
        {groups[0].map((f) => (
          <FieldView key={'key' in f ? f.key : f.label} f={f} screen={screen} submit={submit} />
        ))}
      </FormList>
      {groups.slice(1).map((g, i) =>
        g.length === 1 && g[0].kind === 'section' ? (
          <FieldView key={'s' + i} f={g[0]} screen={screen} submit={submit} />
        ) : g.length ? (
          <FormList key={'g' + i}>
            {g.map((f) => (
              <FieldView key={'key' in f ? f.key : f.label} f={f} screen={screen} submit={submit} />
            ))}
          </FormList>
        ) : null,
      )}
      <SubmitButton text="查询" onPress={submit} testID="submit" />
    </FormPage>
  );
}

export default withFormProvider(FilterScreen);
