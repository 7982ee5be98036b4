// The statements of the page of window `hospital_identification`.
import { certificationPage } from './certification';

export default certificationPage([
  'Velmora认证医院均为经国家卫生行政部门批准设立的正规医疗机构。',
  'Velmora认证医院在业内拥有良好的口碑与信誉。',
  'Velmora认证医院承诺为Velmora会员提供最优质的医疗服务。',
  'Velmora认证医院承诺为Velmora会员提供最优惠的价格。',
]);
