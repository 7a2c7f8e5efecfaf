/*
 * Runs a scene with two modes, a booking form and a filtered list, over the state from useSDYBKG.
 * The header is set by calling refresh, once after the opening transition and again on a mode
 * change, and its buttons reach the current steps through a ref. In booking mode the piece of the
 * chosen type decides which inputs show, while fields, ports and submit belong to the inner form.
 */
import React, { useEffect, useRef } from 'react';
import { useSceneRefresh, type HeaderParams, type SceneProps } from '../../../core/nav';
import { FormList, FormPage, Input, Picker, SectionBar, SubmitButton, withFormProvider } from '../../../common/form';
import { HeaderTextButton } from '../../../common/HeaderTextButton';
import { useAfterTransition } from '../../../common/useHeaderAfterTransition';
import type { Sel } from '../../form/formTypes';
import { ChosenRow, CompanyLine, FormGate, PortPickers, VslVoyRow } from '../../form/sections';
import { SundryList } from '../sdyList/SundryList';
import { PIECE_CAPTION, shownPorts } from './sdyForm';
import { useSDYBKG, type SDYBKGScreen, type SdyMode } from './useSDYBKG';
import { useLatest } from '../../../core/useLatest';

/**
 * The picker hands back strings or numbers, while a selection holds string codes: [1] becomes
 * ['1'].
 */
const asSel = (v: (string | number)[]) => v.map(String) as Sel;

interface HeaderSteps {
  showSearch: () => void;
  showBKG: () => void;
  filter: () => void;
}

/** The header of each mode; its buttons call the scene's latest steps. */
function modeHeader(mode: SdyMode, steps: { current: HeaderSteps }): HeaderParams {
  // The ref is read when a button is pressed, not when the header is built; passing the functions
  // themselves would freeze those of the render that set the header.
  return {
    mulitRightBtn: true,
    rightBtnParams:
      mode === 'booking'
        ? [<HeaderTextButton key="q" testID="sdy-to-list" text="查询" onPress={() => steps.current.showSearch()} />]
        : [
            <HeaderTextButton key="f" testID="sdy-filter" text="筛选" onPress={() => steps.current.filter()} />,
            <HeaderTextButton key="b" testID="sdy-to-booking" text="预约" onPress={() => steps.current.showBKG()} />,
          ],
  };
}

/** The piece of the chosen type: 改配, 改港 or 改单 (other types have none). */
function PieceView({ sdy }: { sdy: SDYBKGScreen }) {
  const { form, piece } = sdy;
  const f = form.fields;
  if (!piece) return null;
  const ports = form.ports;
  let body: React.ReactNode;
  if (piece === 'GD') {
    body = <Input label="提单号" capitals value={f.blNo} onChange={(t) => form._setField('blNo', t)} testID="sdy-blNo" />;
  } else {
    // The ports on offer depend on the piece, the chosen voyage and the variant; when the result
    // is empty, no port pickers are rendered.
    const shown = shownPorts(piece, f.vslVoy, ports, form.variant);
    body = (
      <>
        {piece === 'GP' ? (
          <FormList>
            <VslVoyRow vslVoy={f.vslVoy} require onPress={form._selectVslVoy} testID="sdy-vslvoy" />
          </FormList>
        ) : null}
        {shown.length ? <PortPickers ports={ports ?? []} shown={shown} values={f} onChange={form._setPort} /> : null}
      </>
    );
  }
  return (
    <>
      <SectionBar text={PIECE_CAPTION[piece]} />
      {body}
    </>
  );
}

function BookingMode({ sdy }: { sdy: SDYBKGScreen }) {
  const { form } = sdy;
  const f = form.fields;
  const ev = form.variant === 'EV';
  return (
    <FormPage>
      <FormList>
        <ChosenRow count={f.bkgDtl.length} unit="集装箱" prompt="请选择集装箱" onPress={sdy._selectCntr} testID="sdy-cntr" />
      </FormList>
      <SectionBar text="预约信息" />
      <FormList>
        {ev ? null : <CompanyLine company={form.company} />}
        <Picker label="预约类型" require={!ev} data={sdy.types} value={f.bkgType} onChange={(v) => sdy._setType(asSel(v))} testID="sdy-type" />
      </FormList>
      <PieceView sdy={sdy} />
      <SubmitButton text="预约" onPress={form._onSubmit} testID="sdy-submit" />
    </FormPage>
  );
}

function SDYBKG({ params }: SceneProps<'SDYBKG'>) {
  const sdy = useSDYBKG(params);
  const refresh = useSceneRefresh();
  const steps = useLatest<HeaderSteps>({ showSearch: sdy._showSearch, showBKG: sdy._showBKG, filter: sdy._filter });
  // A ref rather than state, since flipping it needs no render of its own.
  const headerSet = useRef(false);
  // The mode is read when the transition ends, so the first header fits the mode of that moment,
  // not that of the first render.
  const modeRef = useLatest(sdy.mode);

  // The opening waits for the transition: the loading toast, the header, then the loads.
  useAfterTransition(() => {
    sdy.form._init();
    headerSet.current = true;
    refresh(modeHeader(modeRef.current, steps));
  });
  // Each mode has its own buttons; before the opening transition is over the header waits.
  useEffect(() => {
    // This effect also runs on mount; while the flag is false it leaves the header to the opening
    // step above.
    if (headerSet.current) refresh(modeHeader(sdy.mode, steps));
  }, [sdy.mode, refresh, steps]);

  // A changed search gives the list a new key, so React mounts it afresh and drops the state of
  // the earlier search.
  if (sdy.mode === 'list') return <SundryList key={sdy.keyWord4Search} filter={sdy.keyWord4Search} />;
  return <FormGate form={sdy.form}>{() => <BookingMode sdy={sdy} />}</FormGate>;
}

export default withFormProvider(SDYBKG);
