// Demo records of the port inquiries, generated from fixed tables so every start gives the same
// data. Dates are laid around the day the server starts, so the filters' default dates find rows.
export type Row = Record<string, unknown>;

/**
 * The position of an area is used as a number in generate: it shifts table picks and separates
 * number ranges. Reordering the list therefore changes the generated data, and the order the tests
 * expect.
 */
export const DOMAINS = ['BRVT', 'SOLT', 'TRNK'] as const;
export type Domain = (typeof DOMAINS)[number];

export const PORT_AREAS: Record<Domain, string> = { BRVT: 'Brevane港区', SOLT: 'Sollard港区', TRNK: 'Tarnwick港区' };

/** The system identifiers of the menu's tabs and the port areas each may ask about. */
export const SYSTEM_AREAS: Record<string, readonly Domain[]> = {
  a0f625a2caa44cec8e97892d9b4ff86b: DOMAINS,
  '9633D7F6E21B4792800DB1F6F25F723E': ['BRVT'],
  '87784CA9833A43E69ACCE8D9D4D876AC': ['SOLT'],
  '79E6C6051DD54E9986AD75351133E392': ['TRNK'],
};

/**
 * Every company code used in VESSELS, FEEDERS, LINES and FEEDER_LINES must be listed here.
 * generate looks each one up and reads compShow without a check, so a missing code throws.
 */
export const COMPANIES = [
  { compCode: 'COS', compShow: 'COSCO 中远海运集运' },
  { compCode: 'MSK', compShow: 'MAERSK 马士基航运' },
  { compCode: 'MSC', compShow: 'MSC 地中海航运' },
  { compCode: 'CMA', compShow: 'CMA CGM 达飞轮船' },
  { compCode: 'EMC', compShow: 'EVERGREEN 长荣海运' },
  { compCode: 'ONE', compShow: 'ONE 海洋网联船务' },
  { compCode: 'SITC', compShow: 'SITC 海丰国际' },
];

/**
 * Columns are company code, Chinese name, English name, UN plus the IMO number, and call sign.
 * Vessel rows cut off the UN prefix, while customs rows keep it in transportId.
 */
const VESSELS = [
  ['COS', '中远之星', 'COSCO STAR', 'UN9795610', 'VRQB5'],
  ['COS', '中远海运白羊座', 'COSCO SHIPPING ARIES', 'UN9783497', 'VRSG3'],
  ['COS', '新宁波', 'XIN NING BO', 'UN9234082', 'BPBL'],
  ['MSK', '马士基埃森', 'MAERSK ESSEN', 'UN9456783', 'OXMG2'],
  ['MSK', '马士基汉堡', 'MAERSK HAMBURG', 'UN9784271', 'OZPW2'],
  ['MSC', '地中海古尔松', 'MSC GULSUN', 'UN9839430', '3EKW9'],
  ['MSC', '地中海安娜', 'MSC ANNA', 'UN9777204', '3FQX5'],
  ['CMA', '达飞马可波罗', 'CMA CGM MARCO POLO', 'UN9454436', '9HA3085'],
  ['CMA', '达飞雅克萨德', 'CMA CGM JACQUES SAADE', 'UN9839131', 'FMJL'],
  ['EMC', '长荣长赐', 'EVER GIVEN', 'UN9811000', 'H3RC'],
  ['EMC', '长荣长范', 'EVER ACE', 'UN9893890', '9V7996'],
  ['ONE', '海洋网联信实', 'ONE TRUTH', 'UN9806079', 'VRRU6'],
  ['SITC', '海丰神户', 'SITC KOBE', 'UN9712345', 'VRMK8'],
  ['SITC', '海丰大连', 'SITC DALIAN', 'UN9787654', 'VRLD3'],
] as const;

/**
 * LINES and FEEDER_LINES refer to these ports by position, so a new port belongs at the end;
 * inserting one earlier would reroute existing lines.
 */
const PORTS = [
  ['CNSHA', '上海'],
  ['CNNGB', '宁波'],
  ['CNYTN', '盐田'],
  ['KRPUS', '釜山'],
  ['JPTYO', '东京'],
  ['SGSIN', '新加坡'],
  ['MYPKG', '巴生'],
  ['NLRTM', '鹿特丹'],
  ['DEHAM', '汉堡'],
  ['USLAX', '洛杉矶'],
  ['USLGB', '长滩'],
  ['AEJEA', '杰贝阿里'],
] as const;

/**
 * The last column lists positions in PORTS in calling order: 0, 1, 5, 7, 8 for AEU3 is 上海, 宁波,
 * 新加坡, 鹿特丹, 汉堡.
 */
const LINES = [
  ['AEU3', '亚欧三线', 'ASIA-NORTH EUROPE 3', 'COS', '欧洲线', [0, 1, 5, 7, 8]],
  ['AEU7', '亚欧七线', 'ASIA-NORTH EUROPE 7', 'MSK', '欧洲线', [2, 5, 6, 7]],
  ['TP6', '跨太平洋六线', 'TRANS-PACIFIC 6', 'MSC', '美西线', [0, 1, 3, 9, 10]],
  ['PNW2', '美西北二线', 'PACIFIC NORTHWEST 2', 'CMA', '美西线', [2, 3, 9]],
  ['JKX', '日韩快线', 'JAPAN KOREA EXPRESS', 'SITC', '近洋线', [0, 3, 4]],
  ['CKY', '中韩线', 'CHINA KOREA SERVICE', 'SITC', '近洋线', [1, 3]],
  ['AGX', '海湾快线', 'ARABIAN GULF EXPRESS', 'EMC', '中东线', [0, 2, 5, 11]],
  ['SEA1', '东南亚一线', 'SOUTH EAST ASIA 1', 'ONE', '东南亚线', [0, 1, 2, 5, 6]],
] as const;

const RIVERS = [
  ['长江', 'CHANG JIANG'],
  ['珠江', 'ZHU JIANG'],
  ['闽江', 'MIN JIANG'],
  ['钱塘', 'QIAN TANG'],
  ['黄海', 'HUANG HAI'],
];
/**
 * Same columns as VESSELS, so both can be spread into one list. The number n goes up after each
 * round of the five rivers, which keeps names distinct: i = 7 gives 闽江2号, MIN JIANG 2, company
 * SITC, UN9500639 and BF3107.
 */
const FEEDERS: ReadonlyArray<readonly [string, string, string, string, string]> = Array.from({ length: 12 }, (_, i) => {
  const [cn, en] = RIVERS[i % RIVERS.length];
  const n = Math.floor(i / RIVERS.length) + 1;
  return [['COS', 'SITC', 'ONE'][i % 3], `${cn}${n}号`, `${en} ${n}`, 'UN' + String(9500100 + i * 77), 'BF' + String(3100 + i)] as const;
});
/**
 * Same columns as LINES. Each feeder joins two neighbouring ports of the first three in PORTS,
 * wrapping around: i = 2 runs from 盐田 to 上海. With the eight ocean lines these fifteen give BRVT 23
 * lines, enough for a third page.
 */
const FEEDER_LINES: ReadonlyArray<readonly [string, string, string, string, string, readonly number[]]> = Array.from({ length: 15 }, (_, i) => [
  'FD' + String(i + 1).padStart(2, '0'),
  `内支线${i + 1}线`,
  `DOMESTIC FEEDER ${i + 1}`,
  ['COS', 'SITC', 'ONE'][i % 3],
  '内支线',
  [i % 3, (i + 1) % 3],
] as const);

const OWNERS = ['COS', 'MSK', 'MSC', 'CMA', 'EMC', 'ONE', 'SIT'];
/**
 * Runs parallel to OWNERS: the same index gives the owner and its container prefix, so both lists
 * must change together. The customs documents also rely on there being seven.
 */
const OWNER_PREFIX = ['CSNU', 'MSKU', 'MEDU', 'CMAU', 'EGHU', 'ONEU', 'SITU'];
/**
 * A letter R in the code marks a refrigerated box; generate tests for just that, so a new dry type
 * must not contain one.
 */
const EQP_TYPES = ['20GP', '40GP', '40HC', '20RF', '40RH', '20TK', '40OT', '45HC'];
/**
 * Yard boxes cycle through all three entries, but gate transactions take only the first two, so
 * import and export must stay in front.
 */
const CATEGORIES = [
  ['I', '进口'],
  ['E', '出口'],
  ['ST', '存储'],
] as const;
const TRUCK_COMPANIES = ['宏运物流', '顺达集卡', '港通运输', '恒信拖车', '远航物流'];
/**
 * Columns are UN number, name and dangerous class. The class is kept as text and has to be numeric
 * for the class floor filter.
 */
const CARGO = [
  ['1203', '易燃液体 涂料', '3'],
  ['1789', '盐酸', '8'],
  ['1950', '气雾剂', '2'],
  ['2794', '蓄电池', '8'],
  ['3082', '环境危害物质 液体', '9'],
  ['1325', '易燃固体', '4'],
  ['1479', '氧化性固体', '5'],
  ['2810', '有毒液体', '6'],
];

/**
 * A character's position is its value in the check digit sum. The question marks hold places 11,
 * 22 and 33, which the standard skips, so that B counts 12, L 23 and V 34.
 */
const CODE_LETTERS = '0123456789A?BCDEFGHIJK?LMNOPQRSTU?VWXYZ';

/** The ISO 6346 check digit, so demo numbers look like real ones. */
export function checkDigit(first10: string): number {
  let sum = 0;
  // Each character's value is weighted by 1, 2, 4 and so on up to 512. For CSNU100000 that is 13 +
  // 60 + 100 + 256 + 16 = 445, and 445 modulo 11 gives the digit 5. Capital letters are required,
  // since a character not in the table counts as -1.
  for (let i = 0; i < 10; i++) sum += CODE_LETTERS.indexOf(first10[i]) * 2 ** i;
  // A remainder of 10 becomes 0, so the result is always one digit.
  return (sum % 11) % 10;
}

/**
 * Expects a four-letter prefix and a serial of at most six digits. padStart never shortens, so a
 * longer serial would give a number of more than eleven characters whose check digit ignores the
 * excess.
 */
export function cntrNo(prefix: string, serial: number): string {
  const s = prefix + String(serial).padStart(6, '0');
  return s + checkDigit(s);
}

const pad = (n: number) => String(n).padStart(2, '0');
export function day(base: Date, offset: number): string {
  // Building the date from calendar parts lets Date carry over month and year ends: the 1st with
  // offset -1 is the last day of the month before. It also avoids the hour shift that adding
  // 24-hour steps would bring at a clock change.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Minutes count from midnight, so 1305 gives 21:45. Past 1439 the hour wraps but the day does not
 * move on; the callers here stay below that and change the day through offset.
 */
const at = (base: Date, offset: number, minutes: number) => `${day(base, offset)} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

const domainIndex = (d: Domain) => DOMAINS.indexOf(d);

/** Every demo record of one kind and port area, in the order the gateway lists them. */
export function generate(now: Date): Array<{ kind: string; domain: Domain; row: Row }> {
  const out: Array<{ kind: string; domain: Domain; row: Row }> = [];
  // The area is put into the row as well, since kind and domain beside it are not part of the row.
  // A domain key inside row would win over the argument.
  const put = (kind: string, domain: Domain, row: Row) => out.push({ kind, domain, row: { domain, ...row } });

  for (const domain of DOMAINS) {
    // 0, 1 or 2. Added to an index it gives each area other ships and owners; multiplied into a
    // serial it gives each area its own number range.
    const di = domainIndex(domain);
    const berths = domain === 'TRNK' ? ['T1', 'T2'] : ['01', '02', '03', '04'];

    // Vessels: every ocean vessel calls at every area, with the area's own codes; BRVT also
    // has its feeders, enough for three pages.
    const feeders = domain === 'BRVT' ? FEEDERS : FEEDERS.slice(0, 3);
    // BRVT gets 14 + 12 = 26 vessels, the other areas 14 + 3 = 17.
    [...VESSELS, ...feeders].forEach(([comp, nameCn, nameEn, unImo, callSign], i) => {
      const c = COMPANIES.find((x) => x.compCode === comp)!;
      put('vessel', domain, {
        vslCompCode: comp,
        vslCode: domain.slice(0, 1) + comp + String(i + 1).padStart(2, '0'),
        nameCn,
        nameEn,
        vslTypeName: i % 5 === 4 ? '半集装箱船' : '全集装箱船',
        vslComp: c.compShow,
        unCode: ['CN', 'DK', 'PA', 'FR', 'TW', 'SG', 'HK'][i % 7],
        length: String(180 + ((i * 37) % 220)),
        grsTon: String(30000 + i * 9730),
        tareTon: String(15000 + i * 5210),
        deadWgt: String(40000 + i * 11870),
        draft: (8 + (i % 5) * 0.6).toFixed(1),
        deadDraft: (12 + (i % 6) * 0.7).toFixed(1),
        imo: unImo.slice(2),
        callSign,
      });
    });

    // Lines with their ports of call; BRVT also runs its feeder services.
    [...LINES, ...(domain === 'BRVT' ? FEEDER_LINES : [])].forEach(([svc, desc, edesc, liner, group, ports]) => {
      const c = COMPANIES.find((x) => x.compCode === liner)!;
      // The area's index is appended to the service code except for BRVT: AEU3 becomes AEU31 in
      // SOLT and AEU32 in TRNK. portNames has a bar on both sides of each name, so a whole name
      // can be found as |宁波| without matching a part of one.
      put('line', domain, {
        svc: svc + (di ? String(di) : ''),
        desc,
        edesc,
        liner: c.compShow,
        linerCode: liner,
        group,
        ports: ports.map((p, k) => ({ port: PORTS[p][1], callSeq: String(k + 1), code: PORTS[p][0] })),
        portNames: '|' + ports.map((p) => PORTS[p][1]).join('|') + '|',
      });
    });

    // Schedules: one or two calls a day from two weeks back to four weeks on.
    for (let k = 0; k < 46; k++) {
      const v = VESSELS[(k + di) % VESSELS.length];
      const inLine = LINES[k % LINES.length];
      // Three places further along a list of eight, so the outbound line always differs from the
      // inbound one.
      const outLine = LINES[(k + 3) % LINES.length];
      const c = COMPANIES.find((x) => x.compCode === v[0])!;
      // Ten calls take nine days, so now and then two share a day: k = 0 and 1 both fall on -14,
      // and k = 45 falls on 26.
      const offset = Math.floor(k * 0.9) - 14;
      // Steps of three leave room for the area's index, so no two areas share a voyage number
      // here: k = 0 gives 100, 101 and 102.
      const voy = String(100 + k * 3 + di);
      // The dates follow a call's course: receiving opens five days before arrival, closes at
      // 18:00 the day before, the ship docks at 06:00, 09:00, 12:00 or 15:00 and sails at 20:00
      // the next day.
      put('vschedule', domain, {
        vslName: v[1],
        vslEngName: v[2],
        vsl: domain.slice(0, 1) + v[0] + String((k % 14) + 1).padStart(2, '0'),
        liner: c.compShow,
        inSvc: inLine[0] + (di ? String(di) : ''),
        inSvcName: inLine[1],
        outSvc: outLine[0] + (di ? String(di) : ''),
        outSvcName: outLine[1],
        inVvd: voy + 'W',
        outVvd: voy + 'E',
        prevPort: PORTS[(k + 1) % PORTS.length][1],
        currPort: PORT_AREAS[domain],
        nextPort: PORTS[(k + 5) % PORTS.length][1],
        cyRcvDate: at(now, offset - 5, 480),
        cyCutDate: at(now, offset - 1, 1080),
        arrivalDate: at(now, offset, 360 + (k % 4) * 180),
        dockAtDate: at(now, offset, 360 + (k % 4) * 180),
        sailingDate: at(now, offset + 1, 1200),
      });
    }

    // Loading and discharging progress: BRVT is busy enough for three pages.
    const working = domain === 'BRVT' ? 23 : 8 + di;
    for (let k = 0; k < working; k++) {
      // Steps of three through 14 ships meet each ship once before any repeats.
      const v = VESSELS[(k * 3 + di) % VESSELS.length];
      const planned = 300 + ((k * 97) % 900);
      // status is the number of boxes done, from a share of at most 99 percent, so it stays below
      // counts: for k = 1, 13 percent of 397 gives 51.
      put('loading', domain, {
        vslName: v[1],
        vsl: domain.slice(0, 1) + v[0] + String((k % 14) + 1).padStart(2, '0'),
        agent: COMPANIES.find((x) => x.compCode === v[0])!.compShow,
        vvd: String(200 + k) + (k % 2 ? 'E' : 'W'),
        activity: k % 3 === 0 ? '装船' : k % 3 === 1 ? '卸船' : '装卸',
        counts: String(planned),
        status: String(Math.floor((planned * ((k * 13) % 100)) / 100)),
        berth: berths[k % berths.length],
        dockAtDate: at(now, -(k % 3), 300 + k * 20),
        activityStart: at(now, -(k % 3), 360 + k * 20),
        activityEnd: at(now, 1 - (k % 3), 600 + k * 20),
        departureDate: at(now, 1 - (k % 3), 720 + k * 20),
      });
    }

    // Yard blocks.
    const blocks = domain === 'BRVT' ? 26 : 12;
    for (let k = 0; k < blocks; k++) {
      // Every fourth ship, starting at a place that depends on k. With 14 ships this gives three
      // or four names, so planned[0] below always exists.
      const planned = VESSELS.filter((_, i) => (i + k) % 4 === 0).map((v) => v[1]);
      // Block names run from A01 to M01 and then from A02, so BRVT's 26 blocks end at M02.
      put('yardStack', domain, {
        stack: String.fromCharCode(65 + (k % 13)) + String(Math.floor(k / 13) + 1).padStart(2, '0'),
        cyCount: String(20 + ((k * 17) % 80)),
        loadCount: String(10 + ((k * 23) % 150)),
        downCount: String(5 + ((k * 31) % 140)),
        lockArea: k % 6 === 0 ? '检修锁定至' + day(now, 2) : '',
        crnLast: `RTG${pad((k % 12) + 1)}(${at(now, 0, 400 + k * 13)})`,
        filterName: k % 7 === 3 ? planned[0] : planned.join(','),
      });
    }

    // Containers in the yard; the other container inquiries are views of them.
    const count = domain === 'BRVT' ? 80 : 30;
    // Keeps the boxes in order of k, because the customs releases further down pick theirs by
    // index.
    const yard: Row[] = [];
    for (let k = 0; k < count; k++) {
      const o = (k + di) % OWNERS.length;
      // The serials of the areas start 40000 apart and the boxes 137 apart, so no number repeats:
      // the fourth BRVT box is CMAU1004113. Gate moves, customs documents and departed boxes start
      // at 300000, 500000 and 700000 and stay clear of these.
      const cntr = cntrNo(OWNER_PREFIX[o], 100000 + di * 40000 + k * 137);
      const eqpType = EQP_TYPES[k % EQP_TYPES.length];
      const [category, categoryName] = CATEGORIES[k % 3];
      // Storage boxes are all empty, and so is every fifth box of the other categories. E means
      // empty here, but export in category.
      const feInd = category === 'ST' || k % 5 === 4 ? 'E' : 'F';
      const v = VESSELS[(k + di * 2) % VESSELS.length];
      const voy = String(100 + (k % 9) * 3 + di) + (category === 'E' ? 'E' : 'W');
      const reef = eqpType.includes('R');
      // Storage boxes are never dangerous. In BRVT every even k of the rest is, which makes 27
      // rows and so a third page; elsewhere only every fourth.
      const haz = k % 3 !== 2 && (k % 4 === 0 || (domain === 'BRVT' && k % 2 === 0));
      const cargo = CARGO[k % CARGO.length];
      // BRVT's import yard is crowded: its full import boxes have all stood for months.
      const days = domain === 'BRVT' && category === 'I' ? 91 + ((k * 7) % 60) : (k * 11) % 130;
      // Export boxes carry an SO number instead of a bill: k = 0 in BRVT gives BLCOS880000 and k =
      // 1 gives SOMSK880000. The clearance rows reuse it as soNo.
      const blNo = (category === 'E' ? 'SO' : 'BL') + OWNERS[o] + String(880000 + di * 1000 + Math.floor(k / 2));
      // Shared by all the inquiries below, which spread it and then override single fields; a key
      // must come after the spread to win. Loading and discharge ports swap with the direction,
      // and tempSet is filled for refrigerated boxes only.
      const base: Row = {
        cntr,
        vslName: v[1],
        vvd: voy,
        blNo,
        eqpType,
        feInd,
        grsWgt: String(feInd === 'F' ? 8000 + ((k * 733) % 20000) : 2200 + (k % 3) * 1600),
        category: categoryName,
        opr: OWNERS[o],
        fieldName: `${String.fromCharCode(65 + (k % 13))}${pad((k % 20) + 1)}-${pad((k % 8) + 1)}-${(k % 5) + 1}`,
        eqpCond: k % 9 === 4 ? 'DM' : 'AV',
        pol: category === 'E' ? PORT_AREAS[domain] : PORTS[k % PORTS.length][1],
        opd: category === 'E' ? PORTS[(k + 3) % PORTS.length][1] : PORT_AREAS[domain],
        pod: PORTS[(k + 4) % PORTS.length][1],
        seal: 'S' + String(5100000 + k * 71),
        hold: k % 4 === 1 ? 'N' : 'Y',
        chrgTo: TRUCK_COMPANIES[k % TRUCK_COMPANIES.length],
        entryDate: at(now, -days, 420 + k * 7),
        days: String(days),
        reefInd: reef ? 'Y' : 'N',
        tempSet: reef ? (k % 2 ? '-18' : '4') : '',
        hazInd: haz ? 'Y' : 'N',
        hazClass: haz ? cargo[2] : '',
        categoryCode: category,
      };
      put('cntrLoc', domain, base);
      yard.push(base);
      const cursors = [
        { opeType: '进闸', opeTime: at(now, -days, 420 + k * 7), opeInfo: `闸口:G${(k % 4) + 1}|拖车:粤B${String(10000 + k * 37).slice(0, 5)}|${base.chrgTo}` },
        { opeType: '落箱', opeTime: at(now, -days, 460 + k * 7), opeInfo: `场位:${base.fieldName}|机械:RTG${pad((k % 12) + 1)}` },
      ];
      // Half and then a third of the stay counted back from today, so both optional events come
      // after the put-down and in time order when a box has both.
      if (k % 3 === 0) cursors.push({ opeType: '查验', opeTime: at(now, -Math.floor(days / 2), 600), opeInfo: '海关查验' });
      if (k % 4 === 2) cursors.push({ opeType: '移箱', opeTime: at(now, -Math.floor(days / 3), 700), opeInfo: '' });
      put('cntrInfo', domain, {
        ...base,
        vslNameCn: v[1],
        vslNameEn: v[2],
        cursors,
      });
      // Only full boxes count: imports after more than 90 days, exports after more than 30. BRVT's
      // full imports all start at 91 days, which gives 22 rows of type 90.
      if ((category === 'I' && feInd === 'F' && days > 90) || (category === 'E' && feInd === 'F' && days > 30)) {
        put('overdue', domain, { ...base, overType: category === 'I' ? '90' : '30', stockDays: String(days) });
      }
      if (haz) {
        put('danger', domain, {
          ...base,
          hazImco: cargo[2],
          hazUnno: cargo[0],
          hazName: cargo[1],
          hazApproved: k % 5 === 3 ? '待审核' : '已审批',
          bkg: 'BK' + domain + String(60000 + k),
        });
      }
      put('portpass', domain, { ...base, inVvd: voy, chrgTo: TRUCK_COMPANIES[(k + 2) % TRUCK_COMPANIES.length] });
      // BRVT lists all its 80 boxes, the other areas only those with an odd k.
      if (k % 2 === 1 || domain === 'BRVT') {
        // entryDate replaces the yard date: rows marked 已退港 are dated today, the others up to 19
        // days back, so a 30-day period covers them all.
        put('clearance', domain, {
          ...base,
          vslName: v[1],
          outVvd: voy,
          soNo: blNo,
          opeType: k % 3 === 0 ? '已退港' : '待退港',
          entryDate: at(now, -(k % 3 === 0 ? 0 : k % 20), 480 + k * 5),
        });
      }
    }

    // Boxes that have left the yard: tracking still knows them, the in-port inquiry does not.
    for (let k = 0; k < 3; k++) {
      const o = (k + di + 2) % OWNERS.length;
      const v = VESSELS[(k + di) % VESSELS.length];
      const cntr = cntrNo(OWNER_PREFIX[o], 700000 + di * 1000 + k * 17);
      const fieldName = `${String.fromCharCode(72 + k)}0${k + 1}-02-1`;
      // Only the tracking record is written, with no cntrLoc row. Its events end with the gate-out
      // one to three days ago.
      put('cntrInfo', domain, {
        cntr,
        vslName: v[1],
        vslNameCn: v[1],
        vslNameEn: v[2],
        vvd: String(150 + k) + 'W',
        blNo: 'BL' + OWNERS[o] + String(660000 + di * 1000 + k),
        eqpType: EQP_TYPES[(k * 3) % EQP_TYPES.length],
        feInd: 'F',
        grsWgt: String(12000 + k * 1500),
        category: '进口',
        opr: OWNERS[o],
        pol: PORTS[k % PORTS.length][1],
        opd: PORT_AREAS[domain],
        pod: PORT_AREAS[domain],
        seal: 'S' + String(5900000 + k * 31),
        entryDate: at(now, -(10 + k), 480),
        tempSet: '',
        hazClass: '',
        cursors: [
          { opeType: '卸船', opeTime: at(now, -(10 + k), 480), opeInfo: `船名:${v[1]}|泊位:01` },
          { opeType: '落箱', opeTime: at(now, -(10 + k), 530), opeInfo: `场位:${fieldName}` },
          { opeType: '出闸', opeTime: at(now, -(k + 1), 600), opeInfo: `闸口:G2|拖车:粤B${String(30000 + k * 41)}|${TRUCK_COMPANIES[k]}` },
        ],
      });
    }

    // Customs releases of two import boxes in the yard: one valid, one withdrawn. Their bills are
    // the boxes' own, so a watched box can show each release state.
    [
      [0, 1],
      [3, 0],
    ].forEach(([k, isValid], j) => {
      // The indexes 0 and 3 are multiples of three, which makes both boxes imports. Other indexes
      // must keep to that, and below the area's box count.
      const box = yard[k];
      const v = VESSELS[(k + di) % VESSELS.length];
      put('customs', domain, {
        passinfoNo: 'FX' + domain + String(2025000 + j),
        passType: '0',
        ioflag: 'E',
        transportId: v[3],
        transportName: v[2],
        voyageNo: box.vvd,
        billNo: box.blNo,
        packNo: String(20 + j),
        grossWt: box.grsWgt,
        ieflag: 'I',
        isValid,
        relDate: at(now, -1, 540 + j * 45),
        customsCode: '51' + String(40 + di),
        placeCode: domain + '01',
        dataType: 'CNTR',
        forms: [{ formType: '1', billNo: box.blNo, formNo: 'D' + String(532000000 + di * 100000 + j) }],
        cntrs: [{ cntrNo: box.cntr }],
      });
    });

    // Gate transactions: a busy day today, and a few days before.
    const moves = domain === 'BRVT' ? 48 : 22;
    for (let k = 0; k < moves; k++) {
      const o = (k * 3 + di) % OWNERS.length;
      const v = VESSELS[(k + di) % VESSELS.length];
      const fe = k % 3 === 0 ? 'E' : 'F';
      const ope = k % 2 === 0 ? 'P' : 'S';
      // The first 30 rows in BRVT, or 14 elsewhere, are dated today and the rest one to five days
      // back. A query for today alone needs more than 20 rows in BRVT to reach a third page.
      const dayOff = k < (domain === 'BRVT' ? 30 : 14) ? 0 : -((k % 5) + 1);
      // Gate times start at 06:40 and go on in steps of 19 minutes, the crane following 12 minutes
      // later; the last of 48 is at 21:45, still on the same day.
      put('trafhist', domain, {
        vslName: v[1],
        vvd: String(100 + (k % 9) * 3 + di) + (ope === 'S' ? 'E' : 'W'),
        opeType: ope,
        blNo: 'BL' + OWNERS[o] + String(770000 + di * 1000 + k),
        opr: OWNERS[o],
        cntr: cntrNo(OWNER_PREFIX[o], 300000 + di * 30000 + k * 211),
        eqpType: EQP_TYPES[k % EQP_TYPES.length],
        feInd: fe,
        grsWgt: String(fe === 'F' ? 9000 + ((k * 521) % 18000) : 2300),
        category: CATEGORIES[k % 2][1],
        eqpCond: k % 11 === 5 ? 'DM' : 'AV',
        seal: fe === 'F' ? 'S' + String(6200000 + k * 53) : '',
        trk: '粤B' + String(20000 + k * 173).slice(0, 5),
        chrgTo: TRUCK_COMPANIES[k % TRUCK_COMPANIES.length],
        bkg: 'BK' + domain + String(70000 + k),
        fieldName: `${String.fromCharCode(65 + (k % 13))}${pad((k % 20) + 1)}-${pad((k % 8) + 1)}-${(k % 5) + 1}`,
        pol: PORTS[k % PORTS.length][1],
        opd: PORT_AREAS[domain],
        inDate: at(now, dayOff, 400 + k * 19),
        crnOprDate: at(now, dayOff, 412 + k * 19),
      });
    }

    // Customs release documents.
    for (let k = 0; k < 12; k++) {
      const v = VESSELS[(k + di) % VESSELS.length];
      const n = (k % 3) + 1;
      // The first BRVT document gets BLCOS990000, the bill the customs test asks for.
      const billNo = 'BL' + OWNERS[k % OWNERS.length] + String(990000 + di * 1000 + Math.floor(k / 2));
      // The values vary on purpose of coverage: passType comes as text and as number, dataType is
      // blank for k = 5, and isValid is 0 for k = 6. Documents with an odd k carry a second form,
      // so a release can be found under either form number.
      put('customs', domain, {
        passinfoNo: 'FX' + domain + String(2024000 + k),
        passType: ['0', '1', '2', 0, 1][k % 5],
        ioflag: k % 2 ? 'I' : 'E',
        transportId: v[3],
        transportName: v[2],
        voyageNo: String(300 + k) + 'W',
        billNo,
        packNo: String(100 + k * 17),
        grossWt: String(18000 + k * 2350),
        ieflag: k % 3 ? 'I' : 'E',
        isValid: k % 7 === 6 ? 0 : 1,
        relDate: at(now, -(k % 6), 600 + k * 11),
        customsCode: '51' + String(40 + di),
        placeCode: domain + '01',
        dataType: k % 4 === 3 ? 'BULK' : k % 6 === 5 ? '' : 'CNTR',
        forms: [
          { formType: ['1', 'H1', '2', '5', 'X9'][k % 5], billNo, formNo: 'D' + String(531000000 + di * 100000 + k * 7) },
          ...(k % 2 ? [{ formType: 'H1', billNo, formNo: 'H' + String(880000 + k) }] : []),
        ],
        cntrs: Array.from({ length: n }, (_, j) => ({ cntrNo: cntrNo(OWNER_PREFIX[(k + j) % 7], 500000 + di * 9000 + k * 31 + j) })),
      });
    }
  }
  // Rows of one kind and area stand in the order they were put, so moving a put or a loop changes
  // which rows come first in a list.
  return out;
}
