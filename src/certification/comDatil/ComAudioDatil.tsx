/*
 * Lists a company's certification record by handing fixed label and key pairs to the shared record
 * view.
 */
import React from 'react';
import type { SceneProps } from '../../core/nav';
import { RecordView } from '../common/RecordView';

/**
 * `as const` keeps each pair a two-item tuple, as the view's props require.
 */
const ROWS = [
  ['公司名称', 'companyName'],
  ['公司简称', 'companyShort'],
  ['法定代表人', 'natureCeo'],
  ['登记编码', 'natureCode'],
  ['证件有效期', 'natureTerm'],
  ['地址', 'natureAddress'],
] as const;

const PICTURES = [['营业执照', 'natureAttach']] as const;

export default function ComAudioDatil({ params }: SceneProps<'ComAudioDatil'>) {
  return <RecordView dtl={params.dtl} rows={ROWS} pictures={PICTURES} testID="com-audio-datil" />;
}
