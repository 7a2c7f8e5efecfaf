/*
 * Checks the shared body builders directly, with hand-made input instead of form fields. Each test
 * turns a record into booking details, passes them to the EV or FR builder, and compares the
 * resulting JSON entry by entry, in order.
 */
import { evPickBody, frPickBody, pickDetails } from './pickBody';

// The shapes the import-full and shut-out forms take from the shared builder.
const REC = { cntrNo: 'IMSU0000001', eqpType: '40GP', efType: 'F', blNo: 'BLIMSOLT0001', sealNo: 'SL1' };
const VOY = { vslInfo: 'MAERSK LIMA/马士基利马(238W)', vsl: 'MSKL', vslName: '马士基利马', vslEngName: 'MAERSK LIMA', vvd: '238W', svc: 'AEX' };
const wire = (b: unknown) => Object.entries(JSON.parse(JSON.stringify(b)));

test('an EV import pick-up brings a storage empty back, vessel as the EV forms send it, ssd last', () => {
  // Empty text isn't the same as leaving the argument out: `''` still puts a `truckCode` key on
  // the record, while the two-argument call below adds the domain alone.
  const details = pickDetails([REC], 'SOLT', '');
  // The undefined company drops both company keys from the JSON. `svc` is in the voyage but isn't
  // sent.
  expect(wire(evPickBody('PI', { details, blNo: 'JJ', vslVoy: VOY, domain: 'SOLT', company: undefined }))).toEqual([
    ['bkgBack', 'SEI'],
    ['vslVoy', 'MAERSK LIMA/马士基利马(238W)'],
    ['vslNameCn', '马士基利马'],
    ['vslNameEn', 'MAERSK LIMA'],
    ['voyage', 'MSKL'],
    ['vslCode', '238W'],
    ['blNo', 'JJ'],
    ['bkgDtlVos', [{ ...REC, domain: 'SOLT', truckCode: '' }]],
    ['domain', 'SOLT'],
    ['bkgType', 'PI'],
    ['bkgClass', 'CY'],
    ['dataSource', 'APP'],
    ['ssd', '提进口重箱'],
  ]);
});

test('a shut-out pick-up never returns and adds only the domain to each record', () => {
  const body = frPickBody('PTG', {
    remark: 'r',
    details: pickDetails([REC], 'TRNK'),
    bkgBack: 'N',
    domain: 'TRNK',
    company: { code: 'NGWL', name: '南港' },
    returnFields: {},
  });
  expect(wire(body)).toEqual([
    ['remark', 'r'],
    ['bkgDtlVos', [{ ...REC, domain: 'TRNK' }]],
    ['bkgBack', 'N'],
    ['domain', 'TRNK'],
    ['bkgComp', 'NGWL'],
    ['bkgCompCn', '南港'],
    ['bkgType', 'PTG'],
    ['bkgClass', 'CY'],
    ['dataSource', 'APP'],
  ]);
  // The chosen records themselves stay as they came.
  expect(REC).not.toHaveProperty('domain');
});
