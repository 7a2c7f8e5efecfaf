/*
 * Describes four inquiries as data: the scenes they use, the filter fields, the request path with
 * its query keys, and how a record becomes a title and labelled lines. The definitions send and
 * draw nothing themselves; the one action here is openLine, which leads from a schedule's detail
 * to the detail scene of its import or export line.
 */
import { nav } from '../../core/nav';
import { byField, field, joined, lines, type InquiryDef, type Rec } from '../pattern/types';
import { orEmpty } from '../../common/text';

/**
 * Each value is a choice for the dateType query key, so picking 截箱日期 yields 'cyCutDate'. The
 * default in vschedule has to remain one of these values.
 */
export const DATE_TYPES = [
  { label: '到港日期', value: 'dockAtDate' },
  { label: '起航日期', value: 'sailingDate' },
  { label: '收箱日期', value: 'cyRcvDate' },
  { label: '截箱日期', value: 'cyCutDate' },
];

/**
 * The pairs given to lines are a label and the record key it reads. The query key domain has no
 * field here, so its value has to come from outside this definition; the same holds for the other
 * three inquiries.
 */
export const vessel: InquiryDef = {
  id: 'vessel',
  filterKey: 'VesselSearchFilter',
  listKey: 'VesselSearch',
  detailKey: 'VesselDatil',
  fields: [
    { kind: 'shipComp', key: 'shipComp', label: '选择船公司' },
    { kind: 'text', key: 'shipName', label: '船名', placeholder: '(支持模糊查询)' },
  ],
  path: '/query/vessel/page',
  queryKeys: ['domain', 'shipComp', 'shipName'],
  hideRowsOnRefresh: true,
  row: { title: byField('nameCn'), lines: lines([['英文船名', 'nameEn'], ['船舶类型', 'vslTypeName'], ['船公司', 'vslComp']]) },
  detail: {
    title: byField('nameCn'),
    lines: lines([
      ['船舶代码', 'vslCode'],
      ['英文船名', 'nameEn'],
      ['船舶类型', 'vslTypeName'],
      ['船公司', 'vslComp'],
      ['国籍', 'unCode'],
      ['船长', 'length'],
      ['总吨量', 'grsTon'],
      ['净吨量', 'tareTon'],
      ['载重吨', 'deadWgt'],
      ['空载吃水', 'draft'],
      ['满载吃水', 'deadDraft'],
      ['IMO', 'imo'],
      ['呼号', 'callSign'],
    ]),
  },
};

/**
 * Rows are titled by svc and list desc below, while the LineDatil scene does the reverse. That
 * scene is also pushed by name from openLine, so renaming it means changing both places.
 */
export const line: InquiryDef = {
  id: 'line',
  filterKey: 'LineSearchFilter',
  listKey: 'LineSearch',
  // The line detail has its own screen: it asks for the ports of the line.
  detailKey: 'LineDatil',
  fields: [
    { kind: 'shipComp', key: 'shipComp', label: '选择船公司' },
    { kind: 'text', key: 'lineName', label: '航线', placeholder: '(支持模糊查询)' },
    { kind: 'text', key: 'port', label: '港口', placeholder: '(请输入完整名称)' },
  ],
  path: '/query/line/page',
  // shipName has no field here and always goes out empty.
  queryKeys: ['domain', 'shipComp', 'shipName', 'lineName', 'port'],
  row: { title: byField('svc'), lines: lines([['航线名称', 'desc'], ['船公司', 'liner'], ['航线分类', 'group']]) },
};

/** Opens the line detail for the schedule's import or export line, in the schedule's port area. */
function openLine(svcField: 'inSvc' | 'outSvc') {
  // Copies the schedule record and overwrites svc, leaving the original untouched. With inSvc 'A1'
  // and outSvc 'B2', openLine('outSvc') passes svc 'B2'; the other schedule fields travel along,
  // since the port request is built from this record.
  return (r: Rec) => nav.push('LineDatil', { dtl: { ...r, svc: r?.[svcField] } });
}

/**
 * The end date refers to the start date through minFrom by its key, so that key cannot be renamed
 * alone. The keys in queryKeys match the field keys in the same way.
 */
export const vschedule: InquiryDef = {
  id: 'vschedule',
  filterKey: 'VscheduleSearchFilter',
  listKey: 'VscheduleSearch',
  detailKey: 'VscheduleDatil',
  fields: [
    { kind: 'text', key: 'liner', label: '船公司', placeholder: '(请输入完整名称)' },
    { kind: 'text', key: 'vvd', label: '航次', placeholder: '(请输入完整名称)' },
    { kind: 'picker', key: 'dateType', label: '查询类型', options: DATE_TYPES, default: 'dockAtDate' },
    { kind: 'date', key: 'startDate', label: '开始时间', mode: 'date' },
    { kind: 'date', key: 'endDate', label: '结束时间', mode: 'date', minFrom: 'startDate' },
  ],
  path: '/query/vschedule/page',
  queryKeys: ['domain', 'liner', 'vvd', 'dateType', 'startDate', 'endDate'],
  hideRowsOnRefresh: true,
  row: {
    title: byField('vslName'),
    lines: [field('船公司', 'liner'), field('船舶代码', 'vsl'), joined('航次', 'inVvd', ' / ', 'outVvd'), field('到港时间', 'arrivalDate')],
  },
  detail: {
    // The slash stays even when a name is missing: vslName 'A' without an English name gives 'A/'.
    title: (r) => orEmpty(r?.vslName) + '/' + orEmpty(r?.vslEngName),
    lines: [
      field('船舶代码', 'vsl'),
      field('船公司', 'liner'),
      { ...field('进口航线', 'inSvcName'), onPress: openLine('inSvc') },
      { ...field('出口航线', 'outSvcName'), onPress: openLine('outSvc') },
      ...lines([
        ['进口航次', 'inVvd'],
        ['出口航次', 'outVvd'],
        ['上港', 'prevPort'],
        ['本港', 'currPort'],
        ['下港', 'nextPort'],
        ['收箱时间', 'cyRcvDate'],
        ['截箱时间', 'cyCutDate'],
        ['到港时间', 'arrivalDate'],
        ['起航时间', 'sailingDate'],
      ]),
    ],
  },
};

/**
 * There is nothing to fill in: fields is empty and domain is the sole query key. Labels shared
 * with the other inquiries read different keys here: 船公司 comes from agent, and 到港时间 from
 * dockAtDate instead of arrivalDate.
 */
export const loading: InquiryDef = {
  id: 'loading',
  filterKey: 'LoadingSearchFilter',
  listKey: 'LoadingSearch',
  detailKey: 'LoadingDatil',
  fields: [],
  path: '/query/loading/selectAll',
  queryKeys: ['domain'],
  row: { title: byField('vslName'), lines: lines([['船公司', 'agent'], ['船舶代码', 'vsl']]) },
  detail: {
    title: byField('vslName'),
    lines: lines([
      ['船舶代码', 'vsl'],
      ['船公司', 'agent'],
      ['航次', 'vvd'],
      ['作业', 'activity'],
      ['计划量', 'counts'],
      ['完成量', 'status'],
      ['泊位', 'berth'],
      ['到港时间', 'dockAtDate'],
      ['计划开工时间', 'activityStart'],
      ['计划结束时间', 'activityEnd'],
      ['离港时间', 'departureDate'],
    ]),
  },
};
