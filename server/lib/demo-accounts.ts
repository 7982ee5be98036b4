// The demo accounts the seeds create and `npm start` prints: one of each kind, same password.
export const DEMO_PASSWORD = 'velmora123';

export const DEMO_ACCOUNTS = [
  { kind: '会员', userName: 'demo', mobile: '13800138000' },
  { kind: '专家', userName: 'drli', mobile: '13900139000' },
  { kind: '医院', userName: 'meiyan', mobile: '13700137000' },
] as const;
