import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Stand-in for the picture recognition of the real gateway. The demo pictures kept in
// gateway/demo-pictures are known by the digest of their bytes and read as the table says; any other
// picture reads as plain default fields, so a picture taken with a phone can be tried too.

export type UploadType = 'idCard' | 'idCardBack' | 'businessLicense';
export const UPLOAD_TYPES: readonly UploadType[] = ['idCard', 'idCardBack', 'businessLicense'];

export interface CardFront {
  id: string;
  name: string;
  sex: string;
  nation: string;
  birth: string;
  address: string;
}
export interface CardBack {
  /** The number of the card this back belongs to: a back matches only its own front. */
  cardId: string;
  authority: string;
  valid_date: string;
}
export interface Licence {
  comp: string;
  ceo: string;
  code: string;
  address: string;
  term: string;
}

export type Reading =
  | { kind: 'idCard'; fields: CardFront }
  | { kind: 'idCardBack'; fields: CardBack }
  | { kind: 'businessLicense'; fields: Licence }
  /** The picture holds nothing that can be read. */
  | { kind: 'unreadable' };

export const DEMO_PICTURE_DIR = path.resolve(__dirname, '..', 'demo-pictures');

const GOOD_CARD: CardFront = {
  id: '110101199003074513',
  name: '林晓',
  sex: '男',
  nation: '汉',
  birth: '1990-03-07',
  address: '北京市东城区景山前街4号',
};

/** The demo pictures by file name, and what each reads as. */
export const DEMO_PICTURES: Readonly<Record<string, { about: string; reading: Reading }>> = {
  'idcard-front.png': { about: 'card front, recognised in full', reading: { kind: 'idCard', fields: GOOD_CARD } },
  'idcard-front-no-number.png': {
    about: 'card front whose number cannot be read (id empty)',
    reading: { kind: 'idCard', fields: { ...GOOD_CARD, id: '' } },
  },
  'idcard-back.png': {
    about: 'card back belonging to idcard-front.png',
    reading: { kind: 'idCardBack', fields: { cardId: GOOD_CARD.id, authority: '北京市公安局东城分局', valid_date: '2035-03-07' } },
  },
  'idcard-back-other.png': {
    about: 'card back of another card: refused after idcard-front.png',
    reading: {
      kind: 'idCardBack',
      fields: { cardId: '310104198811226031', authority: '上海市公安局徐汇分局', valid_date: '2028-11-22' },
    },
  },
  'licence.png': {
    about: 'business licence, recognised in full',
    reading: {
      kind: 'businessLicense',
      fields: {
        comp: '东岸港航供应链有限公司',
        ceo: '林晓',
        code: '91310000MA1K3Y8Q7L',
        address: '浦东新区港城路1188号',
        term: '2045-06-30',
      },
    },
  },
  'unreadable.png': { about: 'a picture with nothing readable: recognition fails', reading: { kind: 'unreadable' } },
};

/** What any other picture reads as. */
export const DEFAULT_READINGS: { idCard: CardFront; idCardBack: Omit<CardBack, 'cardId'>; businessLicense: Licence } = {
  idCard: {
    id: '440301199201010018',
    name: '演示用户',
    sex: '男',
    nation: '汉',
    birth: '1992-01-01',
    address: '临港大道1号',
  },
  idCardBack: { authority: '演示市公安局', valid_date: '2036-01-01' },
  businessLicense: {
    comp: '演示物流有限公司',
    ceo: '演示用户',
    code: '91440300MA5DEMO01X',
    address: '临港大道1号',
    term: '2040-12-31',
  },
};

export const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let known: Map<string, Reading> | undefined;

function knownPictures(): Map<string, Reading> {
  if (known) return known;
  known = new Map();
  for (const [file, { reading }] of Object.entries(DEMO_PICTURES)) {
    try {
      known.set(digestOf(fs.readFileSync(path.join(DEMO_PICTURE_DIR, file))), reading);
    } catch {
      // A missing demo picture only means it reads as any other picture.
    }
  }
  return known;
}

/** What a picture reads as, when uploaded as `type`. */
export function recognise(bytes: Buffer, type: UploadType): Reading {
  const demo = knownPictures().get(digestOf(bytes));
  if (demo) return demo;
  if (type === 'idCardBack') return { kind: 'idCardBack', fields: { cardId: '', ...DEFAULT_READINGS.idCardBack } };
  if (type === 'idCard') return { kind: 'idCard', fields: DEFAULT_READINGS.idCard };
  return { kind: 'businessLicense', fields: DEFAULT_READINGS.businessLicense };
}

/** PNG or JPEG by the first bytes, whatever the client called the file. */
export function pictureType(bytes: Buffer): { mime: 'image/png' | 'image/jpeg'; ext: 'png' | 'jpg' } | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { mime: 'image/jpeg', ext: 'jpg' };
  return undefined;
}
