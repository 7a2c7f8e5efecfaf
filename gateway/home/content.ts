import { TITLE_PICTURES } from './pictures';

// Demo notices and news: 25 items, so the feed has three pages of 10.
export interface ContentItem {
  id: number;
  type: 'MES' | 'NEW';
  title: string;
  /** A picture under /res/, or '' for none. */
  titlePic: string;
  creator: string;
  createTime: string;
  /** HTML with its markup written as entity names, as the gateway stores it. */
  content: string;
}

const TOPICS: [type: 'MES' | 'NEW', title: string][] = [
  ['MES', '关于码头闸口系统升级期间暂停预约的通知'],
  ['NEW', '港区集装箱吞吐量创历史新高'],
  ['MES', '春节期间提箱预约时间调整通知'],
  ['NEW', '新一代智能理货系统正式上线'],
  ['MES', '危险货物集装箱进港申报须知'],
  ['NEW', '港口绿色能源项目首期工程竣工'],
  ['MES', '台风天气码头作业安排通知'],
  ['NEW', '新航线开通：直达东南亚主要港口'],
  ['MES', '关于规范拖车司机进港行为的通知'],
  ['NEW', '码头自动化堆场改造进展顺利'],
  ['MES', '超期堆存重箱费用调整公告'],
  ['NEW', '港区开展安全生产月系列活动'],
  ['MES', '海关放行信息查询功能上线通知'],
  ['NEW', '集装箱多式联运示范项目启动'],
  ['MES', '预约系统维护窗口公告'],
  ['NEW', '港口物流服务满意度调查结果发布'],
  ['MES', '关于启用电子设备交接单的通知'],
  ['NEW', '冷链集装箱专用堆场投入使用'],
  ['MES', '进出闸刷卡规则变更通知'],
  ['NEW', '码头岸桥设备更新换代完成'],
  ['MES', '空箱提箱点调整通知'],
  ['NEW', '港区道路改造工程即将完工'],
  ['MES', '退关箱办理流程优化说明'],
  ['NEW', '年度优秀合作车队表彰名单公布'],
  ['MES', '客户服务热线服务时间调整通知'],
];

function body(i: number, title: string, picture: string): string {
  // Upper- and lower-case entity names both occur in what the gateway sends.
  const lt = i % 2 ? '&LT;' : '&lt;';
  const gt = i % 2 ? '&GT;' : '&gt;';
  const tag = (name: string, inner: string, attrs = '') => `${lt}${name}${attrs}${gt}${inner}${lt}/${name}${gt}`;
  return [
    tag('p', `${tag('b', title)}&nbsp;——&nbsp;本港客户服务中心发布。`),
    tag('p', '请各位客户留意相关安排，合理规划车辆进港时间，&amp;提前完成网上预约。'),
    picture ? `${lt}img src=&quot;/res/${picture}&quot; alt=&quot;&quot;${gt}` : '',
    tag('p', `详情请见${tag('a', '港口官方网站', ' href=&quot;https://www.example.com/notice&quot;')}。`),
    tag('p', '感谢您的理解与支持！'),
  ].join('');
}

export const CONTENT: readonly ContentItem[] = TOPICS.map(([type, title], i) => {
  const day = 28 - i;
  const titlePic = i % 3 === 2 ? '' : TITLE_PICTURES[i % TITLE_PICTURES.length];
  return {
    id: 1001 + i,
    type,
    title,
    titlePic,
    creator: type === 'MES' ? '客户服务中心' : '港务新闻中心',
    createTime: `2024-06-${String(day).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
    content: body(i, title, titlePic),
  };
});
