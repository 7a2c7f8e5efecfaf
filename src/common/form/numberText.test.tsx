/*
 * Drives a numeric Input through its change events and checks the text it keeps, the same text in
 * the booking body, and the keyboard each kind asks for. Field holds the value in state, so what
 * one keystroke leaves behind is where the next one starts.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FormProvider, Input, type NumberKind } from '.';
import { emptySoeFields, soeBody } from '../../booking/send/soe/soeForm';

function Field({ kind }: { kind: NumberKind }) {
  const [value, setValue] = useState('');
  return <Input label="温度(°C)" numeric={kind} value={value} onChange={setValue} testID="num" />;
}

/**
 * Hands back a getter, not an element, so that each read queries the tree as it stands after the
 * latest change.
 */
async function renderField(kind: NumberKind) {
  render(
    <FormProvider>
      <Field kind={kind} />
    </FormProvider>,
  );
  await act(async () => undefined);
  return () => screen.getByTestId('num');
}

/** Types `keys` one character at a time, as a keyboard does. */
function typeKeys(field: () => any, keys: string) {
  // Each key is appended to the text the field shows now, so an ignored key is not carried along:
  // for "1-8", "1-" is refused, "1" stays, and the next key gives "18".
  for (const k of keys) fireEvent.changeText(field(), String(field().props.value ?? '') + k);
}

describe('typed number texts and what the booking form sends', () => {
  it.each<[NumberKind, string, string]>([
    ['signed', '-18', '-18'],
    ['signed', '-0.5', '-0.5'],
    ['signed', '4', '4'],
    ['signed', '.5', '.5'],
    // Keys that cannot make a number are ignored, never rewritten into another number.
    ['signed', '1-8', '18'],
    ['signed', '--5', '-5'],
    ['signed', '-1.2.5', '-1.25'],
    ['signed', '-1a8', '-18'],
    // Over-size values are zero or more; a count is whole.
    ['decimal', '-18', '18'],
    ['decimal', '2.5', '2.5'],
    ['count', '12', '12'],
    ['count', '-3', '3'],
    ['count', '1.5', '15'],
  ])('%s: typing %s keeps %s', async (kind, keys, kept) => {
    const field = await renderField(kind);
    typeKeys(field, keys);
    expect(field().props.value).toBe(kept);
    // The temperature field carries the kept text for each kind, counts included; the body must
    // hold it as a string, so ".5" stays ".5".
    const body = soeBody({ ...emptySoeFields(), temperature: field().props.value }, { variant: 'FR', domain: 'TRNK', company: undefined });
    expect((body.bkgDtlVo as Record<string, unknown>).temperature).toBe(kept);
  });

  it('a pasted temperature keeps its sign without its blanks; a pasted word changes nothing', async () => {
    const field = await renderField('signed');
    fireEvent.changeText(field(), ' -18 ');
    expect(field().props.value).toBe('-18');
    // The word fails the signed shape as a whole, so its digits are not picked out and the earlier
    // "-18" stays.
    fireEvent.changeText(field(), '零下18');
    expect(field().props.value).toBe('-18');
  });

  it.each<[NumberKind, string]>([
    // The iOS number pads have no minus.
    ['signed', 'numbers-and-punctuation'],
    ['decimal', 'decimal-pad'],
    ['count', 'number-pad'],
  ])('%s offers the %s keyboard on iOS', async (kind, keyboard) => {
    const field = await renderField(kind);
    expect(field().props.keyboardType).toBe(keyboard);
  });
});
