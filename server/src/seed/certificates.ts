import type { Db } from '../db.js';

export interface SeedCertificate {
  id: string;
  userId: string;
  title: string;
  /** "approved", "pending", or anything else for not earned yet ("locked", "rejected"). */
  status: string;
  serialNo: string;
  holderName: string;
  capstoneSummary: string;
  issuedAt: string | null;
}

export const certificateRows: SeedCertificate[] = [
  {
    id: 'cert-3f9a21',
    userId: 'u-lin-xiao',
    title: '一人公司起步：从想法到第一单',
    status: 'approved',
    serialNo: 'KSV-2025-000142',
    holderName: '林晓',
    capstoneSummary:
      '为小型设计工作室和独立咨询师设计的月度对账服务。通过三轮客户访谈验证了「每月两天整理发票」的痛点，用一页纸服务说明和按结果报价，在四周内拿下首位付费客户（月费 3,000 元）。',
    issuedAt: '2025-03-07T10:00:00+08:00',
  },
  {
    id: 'cert-3f9a22',
    userId: 'u-lin-xiao',
    title: '内容引擎：一个人的获客系统',
    status: 'approved',
    serialNo: 'KSV-2025-000287',
    holderName: '林晓',
    capstoneSummary:
      '搭建了「选题池 → 写作 → 多平台分发」的内容流水线，每周两篇长文拆成卡片分发，八周内公众号关注从 120 增长到 1,460，并带来 6 个咨询线索。',
    // Half past midnight in Beijing is still the previous day in UTC.
    issuedAt: '2025-04-18T00:30:00+08:00',
  },
  {
    id: 'cert-3f9a23',
    userId: 'u-lin-xiao',
    title: '定价与报价：让收入跟上价值',
    status: 'approved',
    serialNo: 'KSV-2025-000301',
    holderName: '林晓',
    capstoneSummary: '',
    issuedAt: null,
  },
  {
    id: 'cert-3f9a24',
    userId: 'u-lin-xiao',
    title: '财税基础：一人公司的账本',
    status: 'approved',
    serialNo: 'KSV-2025-000356',
    holderName: '林晓',
    capstoneSummary:
      '建立了每周 30 分钟的记账习惯：收入、成本、税费三张表按周更新，季度报税准备时间从三天缩短到半天。',
    issuedAt: '2025-05-02T16:20:00Z',
  },
  {
    id: 'cert-3f9a25',
    userId: 'u-lin-xiao',
    title: '客户交付与口碑',
    status: 'approved',
    serialNo: 'KSV-2025-000398',
    holderName: '林晓',
    capstoneSummary:
      '用启动会七问和交付周报重做了交付流程，三位客户中两位主动写了推荐语，其中一位续约半年。',
    issuedAt: '2025-05-12T09:00:00+08:00',
  },
  {
    id: 'cert-3f9a26',
    userId: 'u-lin-xiao',
    title: '自动化工具箱：用代码替自己打工',
    status: 'pending',
    serialNo: 'KSV-2025-000412',
    holderName: '林晓',
    capstoneSummary: '自动生成发票与催款提醒的脚本，每月节省约六小时。',
    issuedAt: null,
  },
  {
    id: 'cert-3f9a27',
    userId: 'u-lin-xiao',
    title: '创始人心力管理',
    status: 'locked',
    serialNo: 'KSV-2025-000420',
    holderName: '林晓',
    capstoneSummary: '',
    issuedAt: null,
  },
  {
    id: 'cert-3f9a28',
    userId: 'u-lin-xiao',
    title: '个人品牌与私域运营',
    status: 'rejected',
    serialNo: 'KSV-2025-000377',
    holderName: '林晓',
    capstoneSummary: '社群冷启动方案，首月 80 人入群。导师意见：缺少留存数据，请补充后重新提交。',
    issuedAt: null,
  },
  {
    id: 'cert-5c1e07',
    userId: 'u-zhou-ming',
    title: '定价与报价：让收入跟上价值',
    status: 'approved',
    serialNo: 'KSV-2025-000233',
    holderName: '周明',
    capstoneSummary: '把按小时收费的翻译服务改成三档打包报价，客单价提高 40%，退单率没有上升。',
    issuedAt: '2025-04-03T14:00:00+08:00',
  },
  {
    id: 'cert-5c1e08',
    userId: 'u-zhou-ming',
    title: '一人公司起步：从想法到第一单',
    status: 'pending',
    serialNo: 'KSV-2025-000405',
    holderName: '周明',
    capstoneSummary: '面向跨境卖家的产品描述本地化服务，已完成两位客户的试单。',
    issuedAt: null,
  },
];

export function seedCertificates(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO certificates
       (id, user_id, title, status, serial_no, holder_name, capstone_summary, issued_at, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  certificateRows.forEach((c, index) => {
    insert.run(
      c.id,
      c.userId,
      c.title,
      c.status,
      c.serialNo,
      c.holderName,
      c.capstoneSummary,
      c.issuedAt,
      index,
    );
  });
}
