/*
 * Holds the mall's catalogue as plain data: three nested category levels, with goods names, price
 * ranges and variant template keys at the lowest one. Shop and brands are set once per top-level
 * branch, while a price range and its specs are shared by the goods of one third-level category.
 * No level carries an id, so other seed data has to refer to goods by their text, as the activity
 * offers in checkout.ts do. The readonly types block writes at compile time only, and all
 * importers share the one array, so a cast and a write would change it for everyone.
 */
import type { ShopKey } from './shops'
import type { SpecTemplateKey } from './spec-templates'

/** A third-level category and what its goods look like. */
export interface ThirdPlan {
  /**
   * Not unique across levels: '代金券' is both a second-level category and the third-level one inside
   * it. A lookup by name alone can therefore land on the wrong level.
   */
  name: string
  /** Goods names without the brand; each becomes one goods item. */
  items: readonly string[]
  /** Price range of the base variant, in yuan. */
  price: readonly [number, number]
  /**
   * Variant templates for the goods of this category, from none to three: 数据线 has [], 手机壳 has only
   * 'color', and T恤 has 'color', 'clothesSize' and 'sleeve'. The activity offers accept only goods
   * whose is_spec is 0, and the goods they name come from 智能音箱 and 电水壶, which both have []. Take
   * care when adding a template to either: seedActivityOffers leaves out a plan that finds no such
   * goods, and it raises no error.
   */
  specs: readonly SpecTemplateKey[]
}

/**
 * The middle level only groups; it holds no goods, price or shop of its own. Because goods can
 * hang only from a ThirdPlan, even a group with a single kind of goods needs a third-level entry,
 * which is why 代金券 wraps another 代金券.
 */
export interface SecondPlan {
  name: string
  /**
   * Holds from one entry (代金券) to six (茶叶). An empty array would satisfy the type but give a
   * category with no goods under it.
   */
  third: readonly ThirdPlan[]
}

/**
 * One branch of the mall with the settings its whole subtree shares. The two optional fields are
 * exceptions, and 本地生活 is the branch that sets them. inStore is typed as true or absent, so
 * writing false does not compile and a plain truthiness test is enough. offSale repeats texts from
 * items, without the brand: '100元代金券' is one of that branch's seven items (3 + 2 + 2). Its entries
 * are plain strings, so the compiler does not notice when an item is renamed and its offSale entry
 * is not.
 */
export interface TopPlan {
  name: string
  /**
   * Several branches may share a shop: 手机数码 and 家用电器 both use 'digital', so seven branches map to
   * six shops and a shop key does not identify a branch. The choice reaches beyond the catalogue,
   * since seedDeliveryAreas limits the 'home' shop to four southern provinces. The ShopKey type
   * makes an unknown key a compile error.
   */
  shop: ShopKey
  /**
   * Brand names for the goods of this branch. A full goods name, as the offers spell it, is the
   * brand, one space and the item: '极光' and '带屏智能音箱' give '极光 带屏智能音箱'. Renaming a brand, or
   * changing which brand an item gets, can thus break an offer's exact match. Brands may repeat
   * between branches, as '凯文迪' does in 家用电器 and 家居生活, so a brand does not tell the branch either.
   */
  brands: readonly string[]
  /**
   * Holds two to four groups per branch. The number of goods in a branch is the sum of its items
   * lengths, and brands do not multiply it: 手机数码 has 13 + 16 + 9 = 38.
   */
  second: readonly SecondPlan[]
  /** Goods of this branch are bought at the shop and redeemed with write-off codes. */
  inStore?: true
  /** Items of this branch taken off the shelves. */
  offSale?: readonly string[]
}

/** The mall's three category levels and the goods under them. */
export const assortment: readonly TopPlan[] = [
  {
    name: '手机数码',
    shop: 'digital',
    brands: ['星曜', '凌云', '极光', '锐途'],
    second: [
      {
        name: '手机',
        third: [
          { name: '5G手机', items: ['X9 Pro 5G全网通手机', 'Nova 12 轻薄5G手机', 'S30 影像旗舰5G手机', 'K7 长续航5G手机'], price: [1599, 5999], specs: ['phoneColor', 'phoneStorage'] },
          { name: '游戏手机', items: ['G5 电竞游戏手机', 'Turbo 8 高刷游戏手机', 'Fire 3 散热游戏手机'], price: [2299, 4999], specs: ['phoneColor', 'phoneStorage'] },
          { name: '拍照手机', items: ['P60 一英寸大底影像手机', 'Lens 5 人像拍照手机', 'V20 夜景拍照手机'], price: [2999, 6999], specs: ['phoneColor', 'phoneStorage'] },
          { name: '老人手机', items: ['A1 大字大声老人机', 'Care 2 4G老年手机', 'Q3 一键呼救老人机'], price: [199, 599], specs: ['phoneColor'] },
        ],
      },
      {
        name: '数码配件',
        third: [
          { name: '充电器', items: ['65W氮化镓快充充电器', '33W双口快充头', '120W超级闪充套装'], price: [59, 199], specs: ['edition'] },
          { name: '数据线', items: ['Type-C编织快充数据线', '三合一伸缩充电线', '磁吸弯头数据线'], price: [19, 69], specs: [] },
          { name: '移动电源', items: ['20000mAh大容量充电宝', '10000mAh磁吸充电宝', '迷你口袋充电宝'], price: [79, 259], specs: ['applianceColor'] },
          { name: '手机壳', items: ['磨砂防摔手机壳', '透明气囊手机壳', '液态硅胶手机壳'], price: [19, 59], specs: ['color'] },
          { name: '蓝牙耳机', items: ['Air 3 主动降噪蓝牙耳机', 'Buds 半入耳蓝牙耳机', 'Sport 挂耳运动耳机', 'Pods Pro 空间音频耳机'], price: [129, 899], specs: ['applianceColor'] },
        ],
      },
      {
        name: '智能设备',
        third: [
          { name: '智能手表', items: ['Watch 4 血氧心率智能手表', 'GT 3 户外运动手表', 'Kids 儿童电话手表'], price: [399, 1999], specs: ['watchBand'] },
          { name: '智能手环', items: ['Band 8 运动手环', 'Band 7 NFC版手环', '睡眠监测手环'], price: [149, 399], specs: ['color'] },
          { name: '智能音箱', items: ['小度同学智能音箱', 'Home Mini 智能音箱', '带屏智能音箱'], price: [99, 599], specs: [] },
        ],
      },
    ],
  },
  {
    name: '家用电器',
    shop: 'digital',
    brands: ['美厨', '暖阳', '清风', '凯文迪'],
    second: [
      {
        name: '厨房电器',
        third: [
          { name: '电饭煲', items: ['IH电磁加热电饭煲', '低糖米饭电饭煲', '迷你智能电饭煲'], price: [199, 899], specs: ['riceCookerVolume'] },
          { name: '空气炸锅', items: ['可视窗口空气炸锅', '无油大容量空气炸锅', '双篮空气炸锅'], price: [229, 699], specs: ['applianceColor'] },
          { name: '破壁机', items: ['静音破壁料理机', '加热豆浆破壁机', '便携榨汁杯'], price: [159, 1299], specs: ['edition'] },
          { name: '电水壶', items: ['304不锈钢电热水壶', '恒温调奶电水壶', '玻璃养生壶'], price: [69, 299], specs: [] },
          { name: '微波炉', items: ['变频微波炉', '微蒸烤一体机', '平板加热微波炉'], price: [399, 1999], specs: ['edition'] },
        ],
      },
      {
        name: '生活电器',
        third: [
          { name: '吸尘器', items: ['无线手持吸尘器', '扫拖一体机器人', '除螨吸尘器'], price: [399, 2999], specs: ['edition'] },
          { name: '电风扇', items: ['空气循环扇', '落地静音电风扇', '无叶塔扇'], price: [129, 799], specs: ['applianceColor'] },
          { name: '加湿器', items: ['上加水静音加湿器', '除菌大雾量加湿器', '桌面香薰加湿器'], price: [89, 499], specs: ['applianceColor'] },
          { name: '电暖器', items: ['踢脚线电暖器', '油汀取暖器', '小太阳取暖器'], price: [159, 899], specs: [] },
        ],
      },
      {
        name: '个护电器',
        third: [
          { name: '电动牙刷', items: ['声波电动牙刷', '儿童电动牙刷', '冲牙器'], price: [99, 499], specs: ['applianceColor'] },
          { name: '吹风机', items: ['高速负离子吹风机', '折叠便携吹风机', '恒温护发吹风机'], price: [129, 1299], specs: ['applianceColor'] },
          { name: '剃须刀', items: ['三刀头电动剃须刀', '往复式剃须刀', '鼻毛修剪器'], price: [89, 799], specs: [] },
        ],
      },
    ],
  },
  {
    name: '服饰鞋包',
    shop: 'fashion',
    brands: ['织梦', '简约家', '步云', '行者'],
    second: [
      {
        name: '女装',
        third: [
          { name: '连衣裙', items: ['法式碎花连衣裙', '收腰针织连衣裙', '简约衬衫裙'], price: [129, 399], specs: ['color', 'clothesSize'] },
          { name: 'T恤', items: ['纯棉圆领T恤', '宽松印花T恤', '修身打底T恤'], price: [49, 129], specs: ['color', 'clothesSize', 'sleeve'] },
          { name: '针织衫', items: ['羊毛混纺开衫', '慵懒风毛衣', 'V领针织背心'], price: [99, 359], specs: ['color', 'clothesSize'] },
          { name: '羽绒服', items: ['90白鸭绒短款羽绒服', '连帽长款羽绒服', '轻薄羽绒内胆'], price: [299, 999], specs: ['color', 'clothesSize'] },
        ],
      },
      {
        name: '男装',
        third: [
          { name: '衬衫', items: ['免烫商务衬衫', '牛津纺休闲衬衫', '亚麻短袖衬衫'], price: [99, 299], specs: ['color', 'clothesSize'] },
          { name: '夹克', items: ['立领休闲夹克', '工装外套', '防风冲锋衣'], price: [199, 699], specs: ['color', 'clothesSize'] },
          { name: '休闲裤', items: ['弹力直筒休闲裤', '束脚运动裤', '九分工装裤'], price: [99, 259], specs: ['color', 'clothesSize'] },
          { name: '卫衣', items: ['加绒连帽卫衣', '圆领纯色卫衣', '半拉链卫衣'], price: [119, 299], specs: ['color', 'clothesSize'] },
        ],
      },
      {
        name: '鞋靴',
        third: [
          { name: '运动鞋', items: ['轻量缓震跑步鞋', '复古老爹鞋', '透气网面运动鞋'], price: [199, 699], specs: ['color', 'shoeSize'] },
          { name: '帆布鞋', items: ['经典高帮帆布鞋', '低帮小白鞋', '一脚蹬懒人鞋'], price: [79, 259], specs: ['color', 'shoeSize'] },
          { name: '雪地靴', items: ['加厚保暖雪地靴', '防滑短筒雪地靴'], price: [159, 459], specs: ['color', 'shoeSize'] },
        ],
      },
      {
        name: '箱包',
        third: [
          { name: '双肩包', items: ['大容量通勤双肩包', '轻便旅行背包', '防泼水电脑包'], price: [89, 399], specs: ['color'] },
          { name: '行李箱', items: ['铝框拉杆箱', 'PC万向轮行李箱', '前开盖登机箱'], price: [299, 1299], specs: ['color', 'luggageSize'] },
          { name: '钱包', items: ['头层牛皮短款钱包', '超薄卡包', '长款拉链钱包'], price: [59, 299], specs: ['color'] },
        ],
      },
    ],
  },
  {
    name: '食品生鲜',
    shop: 'tea',
    brands: ['山野', '田园记', '谷香', '鲜果坊'],
    second: [
      {
        name: '茶叶',
        third: [
          { name: '绿茶', items: ['明前特级西湖龙井', '黄山毛峰', '碧螺春', '信阳毛尖'], price: [88, 598], specs: ['weight', 'teaPack'] },
          { name: '红茶', items: ['正山小种', '金骏眉', '滇红金芽'], price: [78, 468], specs: ['weight', 'teaPack'] },
          { name: '乌龙茶', items: ['安溪铁观音', '武夷大红袍', '冻顶乌龙'], price: [98, 688], specs: ['weight', 'teaPack'] },
          { name: '普洱茶', items: ['云南古树普洱生茶饼', '宫廷普洱熟茶', '小青柑普洱'], price: [68, 888], specs: ['weight'] },
          { name: '白茶', items: ['福鼎白毫银针', '白牡丹', '寿眉老白茶饼'], price: [88, 768], specs: ['weight', 'teaPack'] },
          { name: '花草茶', items: ['桂花乌龙三角包', '菊花枸杞茶', '玫瑰花冠茶'], price: [29, 99], specs: ['packCount'] },
        ],
      },
      {
        name: '休闲零食',
        third: [
          { name: '坚果炒货', items: ['每日坚果混合装', '手剥山核桃', '盐焗腰果'], price: [39, 139], specs: ['flavour', 'packCount'] },
          { name: '饼干糕点', items: ['手工蛋黄酥', '苏式绿豆糕', '全麦苏打饼干'], price: [19, 89], specs: ['packCount'] },
          { name: '肉干肉脯', items: ['靖江猪肉脯', '内蒙古手撕牛肉干', '鸭脖卤味组合'], price: [29, 129], specs: ['flavour'] },
          { name: '果干蜜饯', items: ['新疆无核葡萄干', '芒果干', '话梅蜜饯礼盒'], price: [19, 79], specs: ['weight'] },
        ],
      },
      {
        name: '粮油调味',
        third: [
          { name: '大米', items: ['五常稻花香大米', '泰国茉莉香米', '东北珍珠米'], price: [39, 129], specs: [] },
          { name: '食用油', items: ['压榨一级花生油', '有机山茶油', '玉米胚芽油'], price: [59, 299], specs: [] },
          { name: '酱油醋', items: ['特级酿造生抽', '山西老陈醋', '零添加味极鲜'], price: [9, 49], specs: ['packCount'] },
        ],
      },
      {
        name: '新鲜水果',
        third: [
          { name: '苹果', items: ['烟台红富士苹果', '阿克苏冰糖心苹果'], price: [39, 99], specs: ['fruitWeight'] },
          { name: '柑橘', items: ['赣南脐橙', '四川丑橘', '广西沃柑'], price: [29, 89], specs: ['fruitWeight'] },
          { name: '猕猴桃', items: ['陕西周至猕猴桃', '四川红心猕猴桃'], price: [35, 99], specs: ['fruitWeight'] },
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    shop: 'beauty',
    brands: ['悦己', '花间集', '水漾'],
    second: [
      {
        name: '面部护肤',
        third: [
          { name: '洁面', items: ['氨基酸温和洁面乳', '控油净颜洁面慕斯', '卸妆洁面二合一'], price: [49, 159], specs: ['volume'] },
          { name: '精华', items: ['烟酰胺亮肤精华', '玻尿酸补水精华', '视黄醇修护精华'], price: [129, 599], specs: ['volume'] },
          { name: '面霜', items: ['神经酰胺保湿面霜', '清爽水凝霜', '紧致抗皱面霜'], price: [99, 699], specs: ['volume'] },
          { name: '面膜', items: ['补水保湿面膜', '清洁泥膜', '睡眠免洗面膜'], price: [49, 199], specs: ['packCount'] },
        ],
      },
      {
        name: '彩妆',
        third: [
          { name: '口红', items: ['丝绒雾面口红', '水光镜面唇釉', '润唇膏'], price: [59, 299], specs: ['lipShade'] },
          { name: '粉底液', items: ['持妆粉底液', '养肤气垫', '遮瑕膏'], price: [99, 459], specs: ['skinTone'] },
          { name: '眼影', items: ['九色大地色眼影盘', '单色珠光眼影'], price: [59, 299], specs: [] },
        ],
      },
      {
        name: '洗护',
        third: [
          { name: '洗发水', items: ['控油蓬松洗发水', '无硅油修护洗发水', '防脱固发洗发水'], price: [39, 159], specs: ['volume'] },
          { name: '沐浴露', items: ['香氛沐浴露', '氨基酸滋润沐浴露'], price: [29, 99], specs: ['volume'] },
          { name: '牙膏', items: ['美白牙膏', '抗敏护龈牙膏', '儿童含氟牙膏'], price: [15, 59], specs: ['packCount'] },
        ],
      },
    ],
  },
  {
    name: '家居生活',
    shop: 'home',
    brands: ['好物', '棉麻家', '居然好', '凯文迪'],
    second: [
      {
        name: '家纺',
        third: [
          { name: '四件套', items: ['全棉磨毛四件套', '天丝冰丝四件套', '水洗棉四件套'], price: [199, 899], specs: ['color', 'bedSize'] },
          { name: '枕头', items: ['乳胶枕', '记忆棉护颈枕', '荞麦壳枕头'], price: [59, 399], specs: [] },
          { name: '被子', items: ['新疆棉花被', '蚕丝被', '夏凉被'], price: [199, 1299], specs: ['bedSize'] },
          { name: '毛巾', items: ['长绒棉毛巾', '速干浴巾', 'A类婴儿方巾'], price: [19, 99], specs: ['color', 'packCount'] },
        ],
      },
      {
        name: '厨具',
        third: [
          { name: '炒锅', items: ['不粘炒锅', '精铁无涂层炒锅', '麦饭石平底锅'], price: [99, 499], specs: ['edition'] },
          { name: '刀具', items: ['德式不锈钢刀具套装', '大马士革主厨刀', '多功能剪刀'], price: [49, 599], specs: [] },
          { name: '保温杯', items: ['316不锈钢保温杯', '便携焖烧杯', '大容量运动水壶'], price: [59, 259], specs: ['applianceColor', 'cupVolume'] },
          { name: '餐具套装', items: ['陶瓷碗碟套装', '骨瓷餐具礼盒', '日式木质筷子'], price: [39, 599], specs: [] },
        ],
      },
      {
        name: '收纳清洁',
        third: [
          { name: '收纳盒', items: ['透明抽屉收纳柜', '布艺衣物收纳箱', '桌面收纳盒'], price: [19, 199], specs: ['packCount'] },
          { name: '衣架', items: ['防滑植绒衣架', '不锈钢晾衣架'], price: [19, 159], specs: [] },
          { name: '拖把', items: ['免手洗平板拖把', '旋转拖把桶套装', '蒸汽拖把'], price: [49, 499], specs: [] },
        ],
      },
    ],
  },
  {
    name: '本地生活',
    shop: 'bistro',
    brands: ['禾味小馆'],
    inStore: true,
    offSale: ['100元代金券'],
    second: [
      {
        name: '餐饮美食',
        third: [
          { name: '特色套餐', items: ['招牌烧腊套餐', '广式早茶套餐', '家常小炒套餐'], price: [58, 168], specs: ['mealPeople'] },
          { name: '下午茶', items: ['港式下午茶', '甜品拼盘'], price: [38, 98], specs: [] },
        ],
      },
      {
        name: '代金券',
        third: [{ name: '代金券', items: ['50元代金券', '100元代金券'], price: [45, 90], specs: [] }],
      },
    ],
  },
]
