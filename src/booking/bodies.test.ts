import fc from 'fast-check';
import type { FormContext, LoadedBooking, Sel, Variant } from './form/formTypes';
import { emptySoeFields, soeBody } from './send/soe/soeForm';
import { emptySofFields, sofBody } from './send/sof/sofForm';
import { emptySeiFields, seiBody } from './send/sei/seiForm';
import { emptyPeFields, penBody } from './pick/pe/peForm';

// The body builders, over every mix of touched and untouched pickers: a picker never touched puts
// no key on the wire (except the few an FR export-full body sends as the empty value), a touched
// one sends its value, "无" included as the empty value, and an edit never brings the loaded
// booking's codes back for a picker the user left alone.

type Fields = Record<string, unknown>;
interface BodyCase {
  name: string;
  empty: (v: Variant) => Fields;
  body: (f: Fields, c: FormContext) => Record<string, unknown>;
  /** Where the picker keys go: the container detail, or the top of the body. */
  inDetail: boolean;
  /** Picker field -> body key, per variant. */
  pickers: (v: Variant) => Record<string, string>;
  /** Keys an untouched picker sends as the empty value. */
  blank?: (v: Variant) => string[];
  /** Picker keys a variant never sends. */
  never?: (v: Variant) => string[];
  edits: boolean;
}

const EXPORT: Record<string, string> = {
  cntrOwner: 'cntrOwner',
  cntrSize: 'cntrSize',
  cntrStatus: 'cntrStatus',
  cntrType: 'cntrType',
  danger: 'dangerDegree',
  dangerUnno: 'dangerUnion',
  ioType: 'ioType',
  opd: 'opd',
  pod: 'pod',
  spc: 'spcHdlg',
};
const exportPickers = (v: Variant) => (v === 'EV' ? { ...EXPORT, dst: 'dst' } : EXPORT);

const CASES: BodyCase[] = [
  { name: 'SOE', empty: () => emptySoeFields() as unknown as Fields, body: soeBody as never, inDetail: true, pickers: exportPickers, never: (v) => (v === 'FR' ? ['dst'] : []), edits: true },
  {
    name: 'SOF',
    empty: () => emptySofFields() as unknown as Fields,
    body: sofBody as never,
    inDetail: true,
    pickers: exportPickers,
    blank: (v) => (v === 'FR' ? ['cntrStatus', 'dangerDegree', 'dangerUnion', 'spcHdlg'] : []),
    never: (v) => (v === 'FR' ? ['dst'] : []),
    edits: true,
  },
  {
    name: 'SEI',
    empty: () => emptySeiFields() as unknown as Fields,
    body: seiBody as never,
    inDetail: true,
    pickers: (v) => ({ cntrOwner: 'cntrOwner', cntrSize: 'cntrSize', cntrType: 'cntrType', spc: 'spcHdlg', ...(v === 'FR' ? { cntrStatus: 'cntrStatus' } : {}) }),
    never: (v) => (v === 'EV' ? ['cntrStatus'] : []),
    edits: true,
  },
  {
    name: 'PEN',
    empty: (v) => emptyPeFields(v) as unknown as Fields,
    body: penBody as never,
    inDetail: false,
    pickers: (v) => ({ cntrOwner: 'cntrOwner', cntrSize: 'cntrSize', cntrTypes: 'cntrType', ...(v === 'EV' ? { spc: 'spcHdlg' } : {}) }),
    never: (v) => (v === 'FR' ? ['spcHdlg'] : []),
    edits: false,
  },
];

// A loaded booking whose codes must not leak into pickers the user left alone.
const LOADED: LoadedBooking = {
  bkgId: 7,
  bkgNo: 'BK7',
  bkgComp: 'NGWL',
  bkgDtlVo: { dtlId: 9, bkgSeq: 1, cntrOwner: 'OLD', cntrStatus: 'OLD', spcHdlg: 'OLD', dangerDegree: 'OLD', opd: 'OLD', dst: 'OLD' },
};
const choice: fc.Arbitrary<Sel> = fc.option(fc.constantFrom('', 'COS', 'GP', '40', 'SGSIN', 'FUM', '中'), { nil: undefined }).map((v) => (v === undefined ? [] : [v]));

describe.each(CASES)('the $name body', (bc) => {
  test.each<Variant>(['EV', 'FR'])('%s: untouched pickers send no key, touched ones their value', (variant) => {
    const pickers = bc.pickers(variant);
    const fields = Object.keys(pickers);
    const picks = fc.tuple(...fields.map(() => choice));
    const company = fc.option(fc.constant({ code: 'NGWL', name: '南港物流' }), { nil: undefined });
    const loaded = bc.edits ? fc.option(fc.constant(LOADED), { nil: undefined }) : fc.constant(undefined);
    fc.assert(
      fc.property(picks, company, loaded, (chosen, comp, ld) => {
        const f: Fields = { ...bc.empty(variant) };
        fields.forEach((field, i) => (f[field] = chosen[i]));
        const c: FormContext = { variant, domain: variant === 'EV' ? 'BRVT' : 'TRNK', company: comp, loaded: ld };
        const wire = JSON.parse(JSON.stringify(bc.body(f, c)));
        const sent: Record<string, unknown> = bc.inDetail ? wire.bkgDtlVo : wire;
        fields.forEach((field, i) => {
          const key = pickers[field];
          if (chosen[i].length) expect(sent[key]).toBe(chosen[i][0]);
          else if (bc.blank?.(variant).includes(key)) expect(sent[key]).toBe('');
          else expect(sent).not.toHaveProperty(key);
        });
        for (const key of bc.never?.(variant) ?? []) expect(sent).not.toHaveProperty(key);
      }),
    );
  });
});
