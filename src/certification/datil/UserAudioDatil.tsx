/*
 * Lists a person's certification record through the shared record view, with the two sides of the
 * identity card as picture rows.
 */
import React from 'react';
import type { SceneProps } from '../../core/nav';
import { RecordView } from '../common/RecordView';

const ROWS = [
  ['姓名', 'idName'],
  ['性别', 'sex'],
  ['民族', 'nation'],
  ['生日', 'birth'],
  ['身份证号', 'idCard'],
  ['发证机关', 'authority'],
  ['证件有效期', 'validDate'],
  ['地址', 'address'],
] as const;

/**
 * Each key names the record field that holds the stored picture's file.
 */
const PICTURES = [
  ['身份证正面', 'frontImage'],
  ['身份证反面', 'backImage'],
] as const;

export default function UserAudioDatil({ params }: SceneProps<'UserAudioDatil'>) {
  return <RecordView dtl={params.dtl} rows={ROWS} pictures={PICTURES} testID="user-audio-datil" />;
}
