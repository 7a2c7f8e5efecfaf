/*
 * Holds the person form's data and the pure steps on it: the empty start, the merging of each
 * side's recognition, the check before sending and the request body. The hook applies `readFront`
 * first, then `readBack` on top of it, and sends `personBody` once `checkPerson` returns null. The
 * functions return new objects and leave the given fields as they were.
 */
import { MSG_BAD_DATE, isValidDate } from '../common/dateRule';
import { orEmpty } from '../../common/text';
import { isBlank } from '../common/recognition';

export interface PersonFields {
  /**
   * A list because the picker reports one; `personBody` sends its first entry.
   */
  natureType: string[];
  name: string;
  sex: string;
  nation: string;
  birth: string;
  address: string;
  idNumber: string;
  authority: string;
  validDate: string;
  /** Stored file names of the recognised pictures. */
  frontImage: string;
  backImage: string;
}

export const emptyPersonFields = (): PersonFields => ({
  natureType: ['TC'],
  name: '',
  sex: '',
  nation: '',
  birth: '',
  address: '',
  idNumber: '',
  authority: '',
  validDate: '',
  frontImage: '',
  backImage: '',
});

/** The front's reading: the card's number decides whether the picture is usable at all. */
export function readFront(f: PersonFields, data: Record<string, unknown>): PersonFields | null {
  // The number is read-only in the form, so the user could not type in a missing one. An `id` of
  // two blanks gives null, and the hook then closes the screen.
  if (isBlank(data.id)) return null;
  return {
    ...f,
    name: orEmpty(data.name),
    sex: orEmpty(data.sex),
    nation: orEmpty(data.nation),
    birth: orEmpty(data.birth),
    address: orEmpty(data.address),
    idNumber: orEmpty(data.id),
    frontImage: orEmpty(data.frontimage),
  };
}

/**
 * Spreads over the fields as they stand when the back's answer comes, so corrections made
 * meanwhile survive. Nothing is refused here: a blank value is caught by `checkPerson`.
 */
export function readBack(f: PersonFields, data: Record<string, unknown>): PersonFields {
  return { ...f, authority: orEmpty(data.authority), validDate: orEmpty(data.valid_date), backImage: orEmpty(data.backimage) };
}

export const MSG_INCOMPLETE = '请补全信息';
export const MSG_NO_PICTURES = '请上传身份证正反面照片';

/** "提交认证", in order; null when it may be sent. */
export function checkPerson(f: PersonFields): string | null {
  // The picture names are left out on purpose of this list, as they have a message of their own
  // below.
  const required = [f.name, f.sex, f.nation, f.birth, f.idNumber, f.address, f.authority, f.validDate];
  if (required.some(isBlank)) return MSG_INCOMPLETE;
  if (!isValidDate(f.birth) || !isValidDate(f.validDate)) return MSG_BAD_DATE;
  // Never a certification without both stored pictures.
  if (isBlank(f.frontImage) || isBlank(f.backImage)) return MSG_NO_PICTURES;
  return null;
}

/**
 * An empty type list falls back to 'TC', the same value the form starts with.
 */
export function personBody(f: PersonFields) {
  return {
    name: f.name,
    sex: f.sex,
    nation: f.nation,
    birth: f.birth,
    idNumber: f.idNumber,
    address: f.address,
    authority: f.authority,
    validDate: f.validDate,
    frontImage: f.frontImage,
    backImage: f.backImage,
    natureType: f.natureType[0] ?? 'TC',
  };
}
