// The seeded configuration list of front/agreelist. The app reads `data` by position: 0 and 1 are
// the sign-in agreements, 2 and 3 the booking agreements (3 also the sharing agreement), 10 the
// customer-service phone, 11 the payment time limit in minutes, 12 the fee rules, 13 kept unread.

import type { Config, ConfigEntry } from './state';

const agreement = (title: string, body: string) => `<h3>${title}</h3>${body}`;

function entry(id: number, title: string, context: string, show: number): ConfigEntry {
  return { id, type: 1, title, context, show };
}

export const feeRules = JSON.stringify([
  { title: '免费取消', subtitle: '预约后5分钟内取消,押金全额退还' },
  { title: '每日封顶', subtitle: '单个车位每日最高收费50元' },
  { title: '共享车位', subtitle: '超过共享结束时间继续停放,按2倍价格计费' },
]);

/** Minute bands "a" and withholding rates "b": full refund for 5 minutes, nothing after 30. */
export const refundRule = JSON.stringify({ a: ['0-5', '5-15', '15-30', '30-1440'], b: [0, 0.2, 0.5, 1] });

/** Android version, package address, iOS version, notice: the app's own version, so no update. */
export function versionText(origin: string, version = '1.0.0', notice = '修复已知问题,提升稳定性'): string {
  return `${version}-${origin}/static/tavo.apk-${version}-${notice}`;
}

export function seedConfig(origin: string): Config {
  return {
    entries: [
      entry(
        1,
        '用户服务协议',
        agreement(
          '用户服务协议',
          '<p>欢迎使用Tavo车位。注册或登录即表示您同意本协议。</p><p>您应妥善保管账号,因账号保管不当造成的损失由您自行承担。</p>',
        ),
        1,
      ),
      entry(
        2,
        '隐私政策',
        agreement(
          '隐私政策',
          '<p>我们仅为提供停车服务收集手机号、车牌号和位置信息。</p><p>未经您的同意,我们不会向第三方提供您的个人信息。</p>',
        ),
        1,
      ),
      entry(
        3,
        '预约停车服务协议',
        agreement(
          '预约停车服务协议',
          '<p>预约成功并支付押金后,车位为您保留。</p><p>离场后按计费规则收取停车费,押金自动抵扣。</p>',
        ),
        1,
      ),
      entry(
        4,
        '共享车位服务协议',
        agreement(
          '共享车位服务协议',
          '<p>车位所有人在共享期间应保证车位可正常使用。</p><p>共享收益可在平台审核后提现。</p>',
        ),
        1,
      ),
      entry(
        5,
        '押金退还说明',
        agreement('押金退还说明', '<p>预约5分钟内取消全额退还押金,超过5分钟按退款规则扣除部分押金。</p>'),
        1,
      ),
      entry(
        6,
        '计费说明',
        agreement('计费说明', '<p>首小时按起停价计费,之后每小时按超停价计费,不足一小时按一小时计。</p>'),
        1,
      ),
      entry(7, '车位锁使用说明', agreement('车位锁使用说明', '<p>到达车位后车位锁将自动降下。</p>'), 0),
      entry(8, '内部运营规范', agreement('内部运营规范', '<p>仅供平台内部使用。</p>'), 2),
      entry(
        9,
        '发票开具说明',
        agreement('发票开具说明', '<p>已完成的订单可申请电子发票,发票将发送至您填写的邮箱。</p>'),
        1,
      ),
      entry(10, '收益提现规则', agreement('收益提现规则', '<p>提现申请经平台审核后3个工作日内到账。</p>'), 1),
      entry(11, '客服电话', '4008009000', 0),
      entry(12, '支付时限', '15', 0),
      entry(13, '收费规则', feeRules, 0),
      entry(14, '关于我们', agreement('关于我们', '<p>Tavo车位,让停车更简单。</p>'), 0),
    ],
    help: [
      entry(
        21,
        '如何预约车位?',
        '<p>在首页选择停车场,选择车位和车牌后点击押金按钮,支付押金即可保留车位。</p>',
        1,
      ),
      entry(
        22,
        '如何取消预约?',
        '<p>在订单页面点击"取消"。未支付的订单直接取消,已支付押金的订单按退款规则退款。</p>',
        1,
      ),
      entry(
        23,
        '停车费如何计算?',
        '<p>首小时按起停价计费,之后每小时按超停价计费,离场后押金自动抵扣停车费。</p>',
        1,
      ),
      entry(
        24,
        '如何共享我的车位?',
        '<p>在首页菜单进入"共享车位",提交车位资料,审核通过并缴纳押金后由工作人员安装车位锁。</p>',
        1,
      ),
      entry(25, '如何开具发票?', '<p>在个人中心进入"发票",勾选已完成的订单并选择发票抬头即可申请。</p>', 1),
    ],
    settings: [entry(31, '退款规则', refundRule, 0), entry(32, '微信登录开关', '0', 0)],
    version: entry(41, '版本信息', versionText(origin), 0),
  };
}
