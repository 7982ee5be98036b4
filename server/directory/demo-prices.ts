// Reference prices of the demo data, shared by the services and the deals the seeds create.

/** Reference prices in yuan; other projects get a price from their id. */
const BASE_PRICES: Record<string, number> = {
  双眼皮: 6800,
  开眼角: 4800,
  去眼袋: 5800,
  眼综合: 12800,
  上睑下垂矫正: 9800,
  卧蚕成形: 3800,
  隆鼻: 12800,
  鼻综合: 26800,
  鼻翼缩小: 5800,
  鼻头整形: 8800,
  驼峰鼻矫正: 15800,
  鼻修复: 29800,
  玻尿酸: 2980,
  肉毒素: 1980,
  除皱针: 2480,
  线雕提升: 9800,
  溶脂针: 1680,
  隆胸: 36800,
  自体脂肪丰胸: 28800,
  光子嫩肤: 980,
  祛斑: 1580,
  水光针: 1280,
  激光脱毛: 880,
  腰腹吸脂: 16800,
  大腿吸脂: 15800,
  下颌角: 38800,
  颧骨: 32800,
  自体脂肪填充: 16800,
  植发: 18800,
  丰唇: 3280,
};

export function basePrice(name: string, id: number): number {
  return BASE_PRICES[name] ?? 3000 + (id % 9) * 1000;
}
