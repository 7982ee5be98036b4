// The statements of the page of window `doctor_identification`.
import { certificationPage } from './certification';

export default certificationPage([
  'Velmora认证专家均接受过正规的医学教育与培训，持有国家颁发的医师执业资格证书。',
  'Velmora认证专家在业内拥有良好的口碑与信誉。',
  'Velmora认证专家承诺为Velmora会员提供最优质的医疗服务。',
  'Velmora认证专家承诺为Velmora会员提供最优惠的价格。',
]);
