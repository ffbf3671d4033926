// What each picture of the demo shows, and which media path it answers. The pictures are drawn from
// the flat emoji set by scripts/gen-demo-pictures.mjs (npm run gen:demo-pictures) into demo/pictures/,
// at the sizes the service's own pictures have; media.ts serves them.

/** How the emoji sit in the frame; the generator draws each one. */
export type Layout =
  | 'single' // one goods on a soft backdrop (a cluster when several are named)
  | 'pile' // three of them on a plate
  | 'close' // one, close up
  | 'icon' // a round-cropped category, activity or avatar picture
  | 'banner' // a wide banner: caption on the left, emoji on the right
  | 'poster' // a tall picture: caption at the top, emoji below
  | 'tile' // a small card of the app with its caption
  | 'dish' // a dish served on a tablecloth
  | 'prep' // a recipe's ingredients on a chopping board
  | 'pan' // a recipe in the pan
  | 'camera' // a store camera's still

/**
 * One record per picture file, not per path: several media paths may lead to the same record. The
 * optional fields are filled by layout; the icons and dishes here carry no text at all, while the
 * banners, posters, tiles and camera stills set at least an ink and a title.
 */
export interface Picture {
  /** File name in demo/pictures/; the extension is the format (.jpg or .png). */
  file: string
  width: number
  height: number
  /**
   * Chosen separately from the size: both the 750 by 300 banners and the 750 by 420 notices use
   * 'banner', and the posters come in several heights.
   */
  layout: Layout
  /** Names in the flat emoji set, the leading one drawn largest. */
  emoji: string[]
  /** The backdrop: a soft tint and its deeper tone. */
  colors: [string, string]
  /** The caption's colour. */
  ink?: string
  /**
   * Set together with ink throughout this table, so a new captioned picture should name both.
   */
  title?: string
  /**
   * One entry per line of text under the title. Banners and tiles have one, the story poster has
   * five, and the camera stills leave it out although they have a title.
   */
  lines?: string[]
  /** A call-to-action pill under the caption. */
  button?: string
}

/** Emoji that are a dish on their own: drawn without a plate under them. */
export const VESSELS = new Set(['pot-of-food', 'bowl-with-spoon', 'steaming-bowl', 'shallow-pan-of-food', 'spaghetti', 'fondue', 'custard'])

/**
 * Keyed by file name, so file names form one flat namespace across goods, dishes, banners and the
 * rest. Registering a name twice replaces the earlier picture without any error, and every path
 * pointing at that name then gets the later one.
 */
const book = new Map<string, Picture>()
/**
 * From the decoded media path to a key of book. Many paths may share one file, and a path set
 * twice keeps the last file. Nothing checks that the file exists in book, so a misspelled alias is
 * only noticed once that path is asked for.
 */
const byPath = new Map<string, string>()

/**
 * Registers a picture for drawing and, with it, any number of paths that answer with it. With no
 * paths the picture is still drawn but has no entry in byPath; the store front, the camera stills,
 * the asset pictures and the fallbacks rely on this and are found by other means.
 */
function add(picture: Picture, ...paths: string[]): Picture {
  book.set(picture.file, picture)
  // Paths must be written decoded and in full, because pictureOf compares whole strings after
  // decoding the request.
  for (const path of paths) byPath.set(path, picture.file)
  return picture
}

// ---- goods: a main picture (750 square), a plate of three and a close-up (600 square) each ----

type GoodsRow = [key: string, emoji: string[], colors: [string, string], pile?: string[]]

/**
 * The key becomes part of both the file names and the media paths, and subCategories refers to it,
 * so renaming one touches all three. The leading emoji matters most: the plate's default, the
 * close-up and the sub-category icon use it alone, while the main picture shows the whole list, as
 * with enoki's three mushrooms.
 */
const goods: GoodsRow[] = [
  ['tomato', ['tomato'], ['#fff1ec', '#ffd6cb']],
  ['cucumber', ['cucumber'], ['#f0f8ea', '#d3ecc4']],
  ['spinach', ['leafy-green'], ['#eef8ec', '#cfe9c9']],
  ['apple', ['red-apple'], ['#fff0ef', '#ffd0cc'], ['red-apple', 'green-apple', 'red-apple']],
  ['banana', ['banana'], ['#fff9e3', '#fbe9a6']],
  ['grape', ['grapes'], ['#f4effa', '#ddd0ef']],
  ['orange', ['tangerine'], ['#fff5e6', '#ffdcaa']],
  ['pork-belly', ['bacon'], ['#fdf0ea', '#f7d3c4']],
  ['pork-leg', ['cut-of-meat'], ['#fff0ee', '#f8cfc8']],
  ['lamb-roll', ['fondue'], ['#fbf1ea', '#efd4c2'], ['bacon', 'bacon', 'fondue']],
  ['eggs', ['egg'], ['#fdf6e8', '#f3e0bb'], ['nest-with-eggs', 'egg', 'egg']],
  ['shrimp', ['shrimp'], ['#fff2ea', '#fdd5c0']],
  ['crucian', ['fish'], ['#eaf5fc', '#c6e3f5']],
  ['salmon', ['sushi'], ['#fff3ea', '#fbd7bd']],
  ['milk', ['glass-of-milk'], ['#eef5fc', '#cfe2f5']],
  ['yogurt', ['jar'], ['#f3f1fb', '#d9d5f0'], ['jar', 'strawberry', 'jar']],
  ['rice', ['cooked-rice'], ['#f8f5ea', '#e8dfbd'], ['sheaf-of-rice', 'cooked-rice', 'sheaf-of-rice']],
  ['peanut-oil', ['peanuts'], ['#fdf7e4', '#f1e0a8']],
  ['rice-noodle', ['steaming-bowl'], ['#fff4ea', '#f9dcc0']],
  ['dumplings', ['dumpling'], ['#f8f4ec', '#e9dcc4']],
  ['tangyuan', ['bowl-with-spoon'], ['#eef6fb', '#cde4f2'], ['dango', 'bowl-with-spoon', 'dango']],
  ['nuts', ['chestnut'], ['#f8f1ea', '#e6d2bd'], ['chestnut', 'peanuts', 'coconut']],
  ['bread', ['bread'], ['#fdf4e7', '#f3dcb8'], ['croissant', 'bread', 'baguette-bread']],
  ['spicy-strip', ['hot-pepper'], ['#fff0ec', '#fccfc4'], ['hot-pepper', 'fire', 'hot-pepper']],
  ['water', ['droplet'], ['#eaf6fd', '#c4e6f8'], ['droplet', 'ice', 'droplet']],
  ['orange-juice', ['beverage-box'], ['#fff6e6', '#fde0ae'], ['tangerine', 'beverage-box', 'tangerine']],
  ['tissue', ['roll-of-paper'], ['#f3f6f8', '#dbe4ea']],
  ['detergent', ['bubbles'], ['#f4f0fb', '#ddd3f1'], ['sponge', 'bubbles', 'lemon']],
  ['baby-cereal', ['baby-bottle'], ['#fdf1f3', '#f6d5dc'], ['baby-bottle', 'bowl-with-spoon', 'baby-bottle']],
  ['potato', ['potato'], ['#fbf5ea', '#eedcbd']],
  ['pepper', ['bell-pepper'], ['#eff8ea', '#d2ebc3']],
  ['broccoli', ['broccoli'], ['#edf7ee', '#cbe8cf']],
  ['beef-shank', ['meat-on-bone'], ['#fbefea', '#eed0c3']],
  ['watermelon', ['watermelon'], ['#fff0f0', '#fbd0d0']],
  ['mushroom', ['brown-mushroom'], ['#f7f1ec', '#e5d5c8']],
  ['enoki', ['brown-mushroom', 'brown-mushroom', 'brown-mushroom'], ['#f6f4ee', '#e3dccb']],
]

// Each row gives three pictures and four paths. For 'milk' these are goods-milk.jpg,
// goods-milk-2.jpg and goods-milk-3.jpg, answering milk.jpg, milk-2.jpg, milk-3.jpg and
// milk-detail.jpg under /uploads/goods/.
for (const [key, emoji, colors, pile] of goods) {
  const base = `/uploads/goods/${key}`
  const [tint, deep] = colors
  add({ file: `goods-${key}.jpg`, width: 750, height: 750, layout: 'single', emoji, colors }, `${base}.jpg`)
  // Without a pile of its own a row gets its leading emoji three times: 'tomato' becomes three
  // tomatoes, while 'apple' keeps its red, green, red. The deeper tone is given twice, so this
  // backdrop has no second shade, unlike the other two pictures of the goods.
  add({ file: `goods-${key}-2.jpg`, width: 600, height: 600, layout: 'pile', emoji: pile ?? [emoji[0], emoji[0], emoji[0]], colors: [deep, deep] }, `${base}-2.jpg`)
  // The detail path shares the close-up instead of getting a fourth file. Only the leading emoji
  // is passed on, so enoki's cluster shrinks to a single mushroom here.
  add({ file: `goods-${key}-3.jpg`, width: 600, height: 600, layout: 'close', emoji: [emoji[0]], colors: [tint, deep] }, `${base}-3.jpg`, `${base}-detail.jpg`)
}

// the tomato's SKU pictures and its review photos show the same tomatoes
byPath.set('/uploads/goods/tomato-500g-0.jpg', 'goods-tomato.jpg')
// These aliases go straight into byPath because the files were registered by the loop above;
// calling add again would need a whole Picture and would overwrite the one in book.
byPath.set('/uploads/goods/tomato-500g-1.jpg', 'goods-tomato-2.jpg')
byPath.set('/uploads/goods/tomato-1kg-2.jpg', 'goods-tomato-3.jpg')
// The review photos start with the plate and end with the main picture, so their numbers do not
// line up with the numbers in the goods files: tomato-1.jpg is goods-tomato-2.jpg.
byPath.set('/uploads/comment/tomato-1.jpg', 'goods-tomato-2.jpg')
byPath.set('/uploads/comment/tomato-2.jpg', 'goods-tomato-3.jpg')
byPath.set('/uploads/comment/tomato-3.jpg', 'goods-tomato.jpg')

// ---- the home tab's categories, the store's sub-categories and the activities ----

const icon = (file: string, emoji: string, colors: [string, string], ...paths: string[]) =>
  add({ file, width: 160, height: 160, layout: 'icon', emoji: [emoji], colors }, ...paths)

/**
 * The key names the category's path and the second column the emoji, which need not agree:
 * 'vegetables' is drawn as broccoli and 'more' as a shopping cart.
 */
const categoryIcons: [string, string, [string, string]][] = [
  ['vegetables', 'broccoli', ['#e9f7ea', '#c5e8c9']],
  ['fruit', 'red-apple', ['#fff0ec', '#ffd2c7']],
  ['meat', 'cut-of-meat', ['#fdeeee', '#f6cccc']],
  ['eggs', 'egg', ['#fdf5e3', '#f5deb0']],
  ['seafood', 'shrimp', ['#e8f4fc', '#c3e0f5']],
  ['dairy', 'glass-of-milk', ['#eef3fc', '#cfdcf6']],
  ['grain', 'cooked-rice', ['#f8f3e4', '#ebdcb4']],
  ['frozen', 'dumpling', ['#eaf6f8', '#c6e6ec']],
  ['snacks', 'cookie', ['#fdf1e4', '#f6d8b4']],
  ['drinks', 'cup-with-straw', ['#fdeef3', '#f7ccdb']],
  ['daily', 'roll-of-paper', ['#f0f3f7', '#d5dee8']],
  ['baby', 'baby-bottle', ['#fdf0f4', '#f6d0dd']],
  ['more', 'shopping-cart', ['#eef7f1', '#cce9d6']],
]
// The file name gets a 'category-' prefix that the path lacks, since the folder is lost in the
// flat set of files: /uploads/category/eggs.png is drawn in category-eggs.png.
for (const [key, emoji, colors] of categoryIcons) icon(`category-${key}.png`, emoji, colors, `/uploads/category/${key}.png`)

/**
 * Lets a sub-category borrow the look of a goods row by key. It keeps just the leading emoji, as
 * an icon shows one, and has to be built after goods is filled.
 */
const goodsEmoji = new Map(goods.map(([key, emoji, colors]) => [key, { emoji: emoji[0], colors }]))
/**
 * The id goes into the path and the goods key picks the drawing, so 10202 answers
 * /uploads/category/sub/10202.png with the tomato icon.
 */
const subCategories: [id: number, goods: string][] = [
  [10101, 'spinach'], [10102, 'broccoli'], [10103, 'cucumber'], [10201, 'potato'], [10202, 'tomato'], [10203, 'pepper'],
  [20301, 'banana'], [20302, 'watermelon'], [30101, 'pork-belly'], [30102, 'pork-leg'], [50201, 'crucian'], [50202, 'salmon'],
  [80101, 'dumplings'], [80102, 'tangyuan'], [110101, 'tissue'], [110102, 'detergent'],
]
// Runs while the module loads, so a mistake in the table above shows up at once as a failed import
// rather than on a later request.
for (const [id, key] of subCategories) {
  // The key has to exist in goods. The exclamation mark only quiets the type checker; a misspelled
  // key gives undefined, and taking it apart throws a TypeError.
  const { emoji, colors } = goodsEmoji.get(key)!
  // Named after the goods and not the id, so that ids showing the same goods can share one file.
  const file = `icon-${key}.png`
  // When an earlier id already registered this icon, the new id only gets a path to it. Two ids
  // for 'tomato' would thus give two paths and one icon-tomato.png.
  if (book.has(file)) byPath.set(`/uploads/category/sub/${id}.png`, file)
  else icon(file, emoji, colors, `/uploads/category/sub/${id}.png`)
}

// The activity icons take the 'activity-' prefix for the same flat namespace; their paths keep the
// short name inside the activity folder.
icon('activity-welfare.png', 'wrapped-gift', ['#fff0ef', '#ffd0cc'], '/uploads/activity/welfare.png')
icon('activity-weekend.png', 'party-popper', ['#fff5e3', '#fde1a9'], '/uploads/activity/weekend.png')
icon('activity-member.png', 'crown', ['#fff8e1', '#f8e3a0'], '/uploads/activity/member.png')
icon('activity-breakfast.png', 'croissant', ['#fdf3e6', '#f4d9b3'], '/uploads/activity/breakfast.png')

// ---- banners with their captions ----

const banner = (file: string, colors: [string, string], ink: string, title: string, line: string, button: string, emoji: string[], ...paths: string[]) =>
  add({ file, width: 750, height: 300, layout: 'banner', emoji, colors, ink, title, lines: [line], button }, ...paths)

/**
 * Shared by the banners below and, further down, by the feed's poster, the info tiles' pages and
 * the logo. It is matched literally, so changing it moves all of those paths at once.
 */
const S = '/uploads/20240301/'
// The arguments after the file run in the order backdrop, ink, title, line, button, emoji, paths.
// Ink, title, line and button are all plain strings, so swapping two of them still compiles and
// only shows in the drawn picture.
banner('banner-top-1.jpg', ['#2fb36d', '#0f8a4a'], '#ffffff', '新鲜蔬果 每日直采', '产地好货 最快28分钟送达', '立即选购', ['tomato', 'broccoli', 'carrot'], `${S}banner-top-1.jpg`)
banner('banner-top-2.jpg', ['#ff7a45', '#e8423a'], '#ffffff', '新人专享 首单立减', '满39元可用 新人特价1.99元起', '立即领取', ['wrapped-gift', 'red-envelope', 'sparkles'], `${S}banner-top-2.jpg`)
banner('banner-top-3.jpg', ['#3aa6e8', '#1c6fc2'], '#ffffff', '海鲜水产 鲜活到家', '洞庭湖鲜鱼 基围虾 现捞现发', '去看看', ['shrimp', 'fish', 'crab'], `${S}banner-top-3.jpg`)
banner('banner-coupon.jpg', ['#ff8a3d', '#f0462e'], '#ffffff', '领券中心', '满减券 折扣券 天天可领', '马上领券', ['ticket', 'red-envelope', 'coin'], `${S}banner-coupon.jpg`)
banner('banner-seckill.jpg', ['#ff5a4e', '#d91f2f'], '#ffffff', '限时秒杀', '每日三场 低价抢鲜', '马上抢', ['alarm-clock', 'fire', 'shrimp'], `${S}banner-seckill.jpg`)
banner('banner-fresh.jpg', ['#62c46f', '#23964a'], '#ffffff', '时令上鲜', '当季好物 新鲜直达', '尝鲜去', ['strawberry', 'seedling', 'fish'], `${S}banner-fresh.jpg`)
// From here several backdrops are pale, and the ink turns dark to stay readable; the saturated
// banners above use white. Choose the ink together with the colours when changing either.
banner('banner-help-1.jpg', ['#fff3d6', '#ffd98a'], '#8a4b00', '外婆的农家菜', '一站帮销 助农直卖', '去逛逛', ['woman-farmer', 'ear-of-corn', 'egg'], `${S}banner-help-1.jpg`)
banner('banner-help-1b.jpg', ['#eef7dc', '#c8e59a'], '#3d6a12', '家乡的味道', '土鸡土蛋 时令山货 统统帮您卖', '去逛逛', ['chicken', 'nest-with-eggs', 'chestnut'], `${S}banner-help-1b.jpg`)
banner('banner-help-2.jpg', ['#e3efff', '#b3d1fb'], '#17509a', '企业团购', '员工福利 节日礼包 批量采购', '立即咨询', ['office-building', 'wrapped-gift', 'package'], `${S}banner-help-2.jpg`)
banner('banner-help-2b.jpg', ['#e9ebff', '#c3c9f8'], '#3141a8', '大宗采购 专人对接', '食堂配送 按需定制 开票无忧', '立即咨询', ['delivery-truck', 'package', 'receipt'], `${S}banner-help-2b.jpg`)
banner('banner-product-1.jpg', ['#e2f6e8', '#aee2c0'], '#0f6e37', '产地直发', '源头好货 从田间直达餐桌', '去看看', ['tractor', 'leafy-green', 'tangerine'], `${S}banner-product-1.jpg`)
banner('banner-product-2.jpg', ['#fff0e4', '#ffcfa6'], '#b23c0b', '当季鲜果 产地直采', '黔阳冰糖橙 洞庭湖鲜鱼', '去看看', ['tangerine', 'fish', 'grapes'], `${S}banner-product-2.jpg`)
banner('banner-gift.jpg', ['#ff7b8a', '#e23a5e'], '#ffffff', '买赠专区', '买一赠一 好礼相送', '去看看', ['wrapped-gift', 'droplet', 'roll-of-paper'], `${S}banner-gift.jpg`)
banner('banner-discount.jpg', ['#ffb13d', '#f07b14'], '#ffffff', '折扣专区', '第二件半价 三件八折', '去抢购', ['label', 'red-apple', 'glass-of-milk'], `${S}banner-discount.jpg`)
banner('banner-favorable.jpg', ['#ff6f4a', '#e8382f'], '#ffffff', '满减专区', '满39减5 满99减15', '去凑单', ['money-bag', 'shopping-cart', 'coin'], `${S}banner-favorable.jpg`)
banner('banner-mall.jpg', ['#8e7bf0', '#5a45d0'], '#ffffff', '积分商城', '积分兑好礼 每日上新', '去兑换', ['gem-stone', 'wrapped-gift', 'coin'], `${S}banner-mall.jpg`)
banner('banner-vip.jpg', ['#3a3a48', '#1d1d26'], '#f6d58e', '开通会员 尊享特权', '会员价 专属券 生日礼', '立即开通', ['crown', 'glowing-star', 'gem-stone'], `${S}banner-vip.jpg`)

/**
 * The file names in this group begin with 'activity-' although their paths do not, because some of
 * the short names are already taken by the banners above.
 */
const A = '/uploads/activity/'
banner('activity-banner-weekend-1.jpg', ['#ffb03b', '#f5731c'], '#ffffff', '周末特惠', '牛奶面包 周末囤货价', '去抢购', ['glass-of-milk', 'bread', 'egg'], `${A}banner-weekend-1.jpg`)
banner('activity-banner-weekend-2.jpg', ['#ff7aa2', '#e8457a'], '#ffffff', '周末狂欢', '精选好物 限时特价', '去抢购', ['party-popper', 'jar', 'croissant'], `${A}banner-weekend-2.jpg`)
// This is such a clash: banner-discount.jpg exists under both folders. Without the prefix this
// picture would replace the discount banner in book, and both paths would answer with the one
// drawn here.
banner('activity-banner-discount.jpg', ['#4fbf7a', '#1f9356'], '#ffffff', '满减专场', '米面粮油 满减更划算', '去凑单', ['cooked-rice', 'peanuts', 'steaming-bowl'], `${A}banner-discount.jpg`)
banner('activity-banner-member.jpg', ['#f7d774', '#e4a93a'], '#6b3f00', '会员日', '会员专享 精选好价', '去看看', ['crown', 'chestnut', 'beverage-box'], `${A}banner-member.jpg`)
banner('activity-banner-breakfast.jpg', ['#ffe2a8', '#ffc266'], '#8a4300', '早餐节', '牛奶 面包 鸡蛋 一站配齐', '去看看', ['croissant', 'glass-of-milk', 'cooking'], `${A}banner-breakfast.jpg`)

// the notices' pictures are shown 16:9
const notice = (file: string, colors: [string, string], ink: string, title: string, line: string, emoji: string[], ...paths: string[]) =>
  add({ file, width: 750, height: 420, layout: 'banner', emoji, colors, ink, title, lines: [line] }, ...paths)
// At a width of 750, exact 16:9 would be 421.875 high; the helper uses the round 420. It also sets
// no button, so a notice carries just its title and one line.
notice('notice-new-year-delivery.jpg', ['#ff6a4d', '#d9302f'], '#ffffff', '元旦配送时间调整', '1月1日至3日 08:00–20:00 配送', ['red-paper-lantern', 'delivery-truck', 'firecracker'], '/uploads/notice/new-year-delivery.jpg')
notice('notice-new-user-gift.jpg', ['#ffb347', '#f5742a'], '#ffffff', '新人首单立减10元', '满39元可用 长期有效', ['wrapped-gift', 'red-envelope', 'sparkles'], '/uploads/notice/new-user-gift.jpg')

// ---- tall pictures: the feed's banner and the info tiles' pages ----

add(
  { file: 'banner-like.jpg', width: 600, height: 800, layout: 'poster', emoji: ['strawberry', 'avocado', 'glass-of-milk', 'croissant'], colors: ['#fff4e8', '#ffd9b3'], ink: '#b4420f', title: '猜你喜欢', lines: ['为你精选 每日上新'], button: '去看看' },
  `${S}banner-like.jpg`,
)
// The names 'tile-…' belong to the paths; the layout is 'poster'. The 'tile' layout is for the
// small asset cards further down. This page is 1200 high, against 1000 for the next two, and holds
// five lines where they hold three.
add(
  { file: 'tile-story.jpg', width: 750, height: 1200, layout: 'poster', emoji: ['convenience-store', 'delivery-truck', 'leafy-green', 'tomato'], colors: ['#e9f7ef', '#bfe6cf'], ink: '#11783f', title: '秒懂Quillora', lines: ['仓店一体 自营到家', '附近云仓 最快28分钟送达', '满39.9元免配送费', '新鲜蔬果 每日直采', '坏单包赔 售后无忧'] },
  `${S}tile-story.jpg`,
)
add(
  { file: 'tile-origin.jpg', width: 750, height: 1000, layout: 'poster', emoji: ['mobile-phone', 'credit-card', 'coin'], colors: ['#fff4e8', '#ffd7b0'], ink: '#b4420f', title: '会员码支付', lines: ['到店出示会员码 快速买单', '积分、余额一码通用', '点击图片 打开我的会员码'] },
  `${S}tile-origin.jpg`,
)
add(
  { file: 'tile-help.jpg', width: 750, height: 1000, layout: 'poster', emoji: ['red-envelope', 'ticket', 'wrapped-gift'], colors: ['#eef1ff', '#c9d2fb'], ink: '#2f48b8', title: '进群有福利', lines: ['每日团购 特价早知道', '群内专享优惠券', '新品试吃 抢先体验'] },
  `${S}tile-help.jpg`,
)
// File and path have different names here: logo.png answers logo-quillora.png. It goes through
// icon, so it gets the same 160 square, round-cropped form as the categories.
icon('logo.png', 'shopping-bags', ['#e3f5ea', '#b6e2c6'], `${S}logo-quillora.png`)

// ---- the seasonal block ----

const fresh = (key: string, emoji: string, colors: [string, string]) =>
  add({ file: `fresh-${key}.jpg`, width: 600, height: 600, layout: 'single', emoji: [emoji], colors }, `/uploads/fresh/${key}.jpg`)
// Key and emoji are given apart because they can differ: the bamboo picture is drawn with a
// seedling.
fresh('bamboo', 'seedling', ['#f2f8e6', '#d8ebb8'])
fresh('strawberry', 'strawberry', ['#fff0f1', '#fcd0d5'])
fresh('fish', 'fish', ['#eaf5fc', '#c6e3f5'])

// ---- recipes: every dish of the cookbook, 4:3 ----

type Dish = [title: string, key: string, emoji: string[]]

/**
 * The title becomes the media path and the key the file name, so file names stay plain ASCII while
 * the paths hold Chinese characters. Keys and titles must both be unique. The order counts too: a
 * row's position picks its tablecloth, so inserting one changes the cloth of the dishes after it.
 */
const dishes: Dish[] = [
  ['番茄炒蛋', 'tomato-egg', ['tomato', 'egg']],
  ['青椒肉丝', 'pepper-shreds', ['bell-pepper', 'bacon']],
  ['鱼香肉丝', 'yuxiang-pork', ['cut-of-meat', 'carrot', 'hot-pepper']],
  ['宫保鸡丁', 'kungpao-chicken', ['poultry-leg', 'peanuts', 'hot-pepper']],
  ['麻婆豆腐', 'mapo-tofu', ['shallow-pan-of-food', 'hot-pepper']],
  ['红烧肉', 'braised-pork', ['bacon', 'cut-of-meat']],
  ['糖醋排骨', 'sweet-sour-ribs', ['meat-on-bone', 'honey-pot']],
  ['可乐鸡翅', 'cola-wings', ['poultry-leg', 'cup-with-straw']],
  ['土豆炖牛肉', 'beef-potato-stew', ['pot-of-food', 'potato', 'carrot']],
  ['蒜蓉西兰花', 'broccoli', ['broccoli', 'garlic']],
  ['清炒小白菜', 'bok-choy', ['leafy-green', 'garlic']],
  ['酸辣土豆丝', 'hot-sour-potato', ['potato', 'hot-pepper']],
  ['地三鲜', 'three-fresh', ['eggplant', 'potato', 'bell-pepper']],
  ['回锅肉', 'twice-cooked-pork', ['bacon', 'leafy-green', 'hot-pepper']],
  ['水煮肉片', 'boiled-pork', ['pot-of-food', 'cut-of-meat', 'hot-pepper']],
  ['木须肉', 'moo-shu-pork', ['egg', 'cut-of-meat', 'cucumber']],
  ['京酱肉丝', 'jingjiang-pork', ['cut-of-meat', 'onion', 'flatbread']],
  ['干煸豆角', 'dry-fried-beans', ['pea-pod', 'hot-pepper', 'garlic']],
  ['红烧茄子', 'braised-eggplant', ['eggplant', 'garlic']],
  ['蚝油生菜', 'oyster-lettuce', ['leafy-green', 'oyster']],
  ['韭菜炒蛋', 'chive-egg', ['egg', 'herb']],
  ['黄瓜炒蛋', 'cucumber-egg', ['cucumber', 'egg']],
  ['香菇油菜', 'mushroom-greens', ['brown-mushroom', 'leafy-green']],
  ['葱爆羊肉', 'scallion-lamb', ['meat-on-bone', 'onion']],
  ['孜然牛肉', 'cumin-beef', ['cut-of-meat', 'hot-pepper', 'onion']],
  ['黄焖鸡', 'braised-chicken', ['poultry-leg', 'brown-mushroom', 'potato']],
  ['啤酒鸭', 'beer-duck', ['poultry-leg', 'beer-mug']],
  ['清蒸鲈鱼', 'steamed-bass', ['fish', 'ginger-root', 'onion']],
  ['红烧带鱼', 'braised-hairtail', ['fish', 'garlic', 'hot-pepper']],
  ['油焖大虾', 'braised-prawns', ['shrimp', 'shrimp', 'garlic']],
  ['白灼虾', 'poached-shrimp', ['shrimp', 'ginger-root']],
  ['蒜蓉粉丝蒸扇贝', 'garlic-scallops', ['oyster', 'garlic', 'oyster']],
  ['凉拌黄瓜', 'cucumber-salad', ['cucumber', 'garlic', 'hot-pepper']],
  ['拍蒜茄子', 'garlic-eggplant', ['eggplant', 'garlic', 'herb']],
  ['手撕包菜', 'hand-torn-cabbage', ['leafy-green', 'hot-pepper']],
  ['肉末豆腐', 'minced-pork-tofu', ['shallow-pan-of-food', 'onion']],
  ['家常豆腐', 'home-style-tofu', ['shallow-pan-of-food', 'bell-pepper']],
  ['西红柿牛腩', 'tomato-brisket', ['pot-of-food', 'tomato', 'cut-of-meat']],
  ['板栗烧鸡', 'chestnut-chicken', ['poultry-leg', 'chestnut']],
  ['莲藕炖排骨', 'lotus-root-ribs', ['pot-of-food', 'meat-on-bone']],
  ['辣椒炒肉', 'pepper-pork', ['hot-pepper', 'bacon']],
  ['剁椒鱼头', 'chopped-chili-fish', ['fish', 'hot-pepper', 'hot-pepper']],
  ['小炒黄牛肉', 'stir-fried-beef', ['cut-of-meat', 'hot-pepper', 'herb']],
  ['口味虾', 'spicy-crayfish', ['lobster', 'hot-pepper']],
  ['湘西外婆菜', 'grandma-greens', ['leafy-green', 'hot-pepper', 'cooked-rice']],
  ['腊味合蒸', 'steamed-cured-meats', ['bacon', 'meat-on-bone', 'cooked-rice']],
  ['毛氏红烧肉', 'mao-braised-pork', ['bacon', 'hot-pepper', 'chestnut']],
  ['酸豆角炒肉末', 'sour-beans-pork', ['pea-pod', 'cut-of-meat', 'hot-pepper']],
  ['玉米排骨汤', 'corn-rib-soup', ['pot-of-food', 'ear-of-corn', 'meat-on-bone']],
  ['紫菜蛋花汤', 'seaweed-egg-soup', ['bowl-with-spoon', 'egg', 'leafy-green']],
  ['冬瓜丸子汤', 'melon-meatball-soup', ['pot-of-food', 'melon']],
  ['番茄牛腩汤', 'tomato-brisket-soup', ['pot-of-food', 'tomato', 'cut-of-meat']],
  ['鲫鱼豆腐汤', 'fish-tofu-soup', ['pot-of-food', 'fish']],
  ['银耳莲子羹', 'lotus-seed-soup', ['bowl-with-spoon', 'lotus']],
  ['鸡蛋灌饼', 'egg-pancake', ['flatbread', 'egg']],
  ['葱油拌面', 'scallion-noodles', ['spaghetti', 'onion']],
  ['小米南瓜粥', 'millet-porridge', ['bowl-with-spoon', 'sheaf-of-rice']],
  ['火腿三明治', 'ham-sandwich', ['sandwich', 'glass-of-milk']],
  ['蒸鸡蛋羹', 'steamed-egg', ['custard', 'egg']],
  ['清蒸鲫鱼', 'steamed-fish', ['fish', 'ginger-root', 'onion']],
]

// tablecloths the dishes are served on, in turn
const cloths: [string, string][] = [
  ['#f6efe4', '#e8d6bd'],
  ['#eef4f0', '#d2e3d7'],
  ['#fbeee9', '#efd2c7'],
  ['#eef2f7', '#d3dce8'],
  ['#f8f3e3', '#e9dcb2'],
]

// The index is needed to hand out the cloths, hence forEach with its second argument.
dishes.forEach(([title, key, emoji], i) => {
  // The remainder walks through the cloths and starts over: with five of them, dishes 0 and 5
  // share the first and dish 6 gets the second. The path holds the title unencoded, which works
  // because requests are decoded before the lookup.
  add({ file: `dish-${key}.jpg`, width: 640, height: 480, layout: 'dish', emoji, colors: cloths[i % cloths.length] }, `/uploads/cook/${title}.jpg`)
})

// the home tab's recipes and the recipe pages' steps: ingredients, the pan, the dish
for (const key of ['tomato-egg', 'pepper-pork', 'steamed-fish', 'broccoli']) {
  // These keys must appear in dishes, and this loop must run after the one above that registers
  // them. A key without a dish makes dish undefined, and reading its emoji on the next line throws
  // while the module loads.
  const dish = book.get(`dish-${key}.jpg`)!
  // Takes out finished dishes such as a pot or a bowl, which make no sense on a chopping board. A
  // stew listed as pot-of-food, potato, carrot would leave potato and carrot; the four recipes
  // named here contain no vessel and keep their full lists.
  const ingredients = dish.emoji.filter((e) => !VESSELS.has(e))
  // A second path to the picture already registered under the Chinese title: tomato-egg.jpg and
  // 番茄炒蛋.jpg both give dish-tomato-egg.jpg.
  byPath.set(`/uploads/cook/${key}.jpg`, dish.file)
  // The knife goes last because the leading emoji is drawn largest. The spread makes a new array,
  // so the knife does not end up in the pan picture, which uses ingredients as well.
  add({ file: `dish-${key}-prep.jpg`, width: 640, height: 480, layout: 'prep', emoji: [...ingredients, 'kitchen-knife'], colors: ['#f3ede4', '#ded0bd'] }, `/uploads/cook/${key}-1.jpg`)
  add({ file: `dish-${key}-pan.jpg`, width: 640, height: 480, layout: 'pan', emoji: ingredients, colors: ['#eceff2', '#cfd6dd'] }, `/uploads/cook/${key}-2.jpg`)
  // The last step is the finished dish, so it reuses that file instead of adding a third picture
  // for the recipe.
  byPath.set(`/uploads/cook/${key}-3.jpg`, dish.file)
}

// the tips of the recipe pages show the goods they speak of
byPath.set('/uploads/cook/tip-tomato.jpg', 'goods-tomato.jpg')
// The alias has to use the goods key 'eggs', although the tip's own path says 'egg'.
byPath.set('/uploads/cook/tip-egg.jpg', 'goods-eggs.jpg')
byPath.set('/uploads/cook/tip-fish.jpg', 'goods-crucian.jpg')

// ---- merchants: an avatar and a banner with the name each ----

const merchants: [name: string, key: string, emoji: string[], colors: [string, string], ink: string, line: string][] = [
  ['黔阳冰糖橙果园', 'orchard', ['tangerine', 'deciduous-tree', 'tangerine'], ['#fff2dc', '#ffd08a'], '#a84a00', '冰糖橙 现摘现发'],
  ['洞庭湖渔业合作社', 'fishery', ['fish', 'shrimp', 'water-wave'], ['#e3f2fc', '#a9d4f3'], '#135f99', '湖鲜现捞 冷链直达'],
  ['宁乡花猪养殖场', 'pig-farm', ['pig-face', 'cut-of-meat', 'herb'], ['#fdebee', '#f6c3cc'], '#9c2f45', '散养花猪 肉香味浓'],
  ['林下散养土鸡蛋基地', 'egg-farm', ['chicken', 'nest-with-eggs', 'egg'], ['#fdf5df', '#f2dc9e'], '#8a5a00', '林下散养 蛋黄饱满'],
  ['五常稻花香米业', 'rice-mill', ['sheaf-of-rice', 'cooked-rice', 'rice-ball'], ['#f6f2e0', '#e4d6a4'], '#735b12', '当季新米 粒粒飘香'],
  ['望城生态蔬菜基地', 'vegetable-farm', ['leafy-green', 'tomato', 'cucumber'], ['#e8f6e4', '#b9e2af'], '#2d6e1f', '生态种植 当日采摘'],
  ['五一广场云仓', 'store-101', ['convenience-store', 'delivery-truck', 'shopping-bags'], ['#e3f5ea', '#a9dcbd'], '#0f6e37', '仓店一体 最快28分钟送达'],
]
// As with the dishes, the Chinese name forms the paths and the key the file names: 'orchard' gives
// merchant-orchard.png and merchant-orchard-banner.jpg.
for (const [name, key, emoji, colors, ink, line] of merchants) {
  // An avatar has room for one emoji, so the leading one should be the merchant's most telling;
  // the banner below shows the whole list.
  icon(`merchant-${key}.png`, emoji[0], colors, `/uploads/merchant/${name}.png`)
  // The name serves twice, as the banner's title and in its path, so rewording the caption also
  // changes the path that finds both pictures.
  banner(`merchant-${key}-banner.jpg`, colors, ink, name, line, '进店看看', emoji, `/uploads/merchant/${name}-banner.jpg`)
}

// the product page's store row: every store shows the store front
add({ file: 'store.jpg', width: 160, height: 160, layout: 'icon', emoji: ['convenience-store'], colors: ['#e3f5ea', '#b6e2c6'] })

// ---- people: the demo users and the reviewers ----

icon('avatar-10086.png', 'cat-face', ['#fff1de', '#ffd9a6'], '/uploads/avatar/10086.png')
// The part after 'avatar-' equals the name in the path, here r1.
icon('avatar-r1.png', 'rabbit-face', ['#fdeef3', '#f7cddd'], '/uploads/avatar/r1.png')
icon('avatar-r2.png', 'panda', ['#e9f5ec', '#c3e4cc'], '/uploads/avatar/r2.png')
icon('avatar-r3.png', 'fox', ['#fff2e6', '#fdd5b0'], '/uploads/avatar/r3.png')
icon('avatar-wx-demo.png', 'dog-face', ['#eaf3fc', '#c6dcf4'], '/uploads/avatar/wx-demo.png')

// ---- the stores' camera stills ----

add({ file: 'camera-workshop.jpg', width: 640, height: 360, layout: 'camera', emoji: ['woman-cook', 'package', 'leafy-green', 'tomato'], colors: ['#dfe6ea', '#9fb0ba'], ink: '#ffffff', title: '包装车间' })
// Registered without paths, since the paths vary by store. pictureOf builds 'camera-warehouse.jpg'
// from the end of the requested name, so these two file names must stay in step with its pattern.
add({ file: 'camera-warehouse.jpg', width: 640, height: 360, layout: 'camera', emoji: ['package', 'package', 'delivery-truck', 'ice'], colors: ['#dde5ee', '#98aabd'], ink: '#ffffff', title: '冷链仓库' })

// ---- the app's own pictures on the asset path that carry content ----

const tile = (file: string, width: number, height: number, colors: [string, string], ink: string, title: string, line: string, emoji: string[]) =>
  add({ file, width, height, layout: 'tile', emoji, colors, ink, title, lines: [line] })
// This helper takes no paths: the asset pictures are looked up by bare name through assetPictures
// and never through byPath. A new one needs an entry there as well, or it is drawn but cannot be
// found.
tile('asset-miaodong.png', 480, 320, ['#e7f6ee', '#c4e8d3'], '#128c47', '秒懂Quillora', '仓店一体 自营到家', ['convenience-store'])
tile('asset-zhifu.png', 480, 320, ['#fff3e6', '#ffd9b5'], '#c2410c', '会员码支付', '到店出示 快速买单', ['mobile-phone'])
tile('asset-jinqun.png', 480, 320, ['#eef2ff', '#cdd6fb'], '#3b5bdb', '进群有福利', '每日团购 特价早知道', ['red-envelope'])
tile('asset-ls.png', 700, 400, ['#fff7e0', '#ffe3a1'], '#9a5b00', '外婆的农家菜', '助农直卖 家乡味道', ['woman-farmer', 'ear-of-corn'])
tile('asset-rs2.png', 700, 400, ['#e8f4ff', '#bcdaf8'], '#1c5fa8', '企业团购', '员工福利 批量采购', ['office-building', 'wrapped-gift'])
tile('asset-lefts.png', 680, 400, ['#e7f6ee', '#c4e8d3'], '#128c47', '', '', ['video-camera', 'package'])
tile('asset-rs.png', 680, 400, ['#eef2ff', '#cdd6fb'], '#3b5bdb', '', '', ['department-store', 'delivery-truck'])
// Called without a path for the same reason. Going through icon, it is 160 square, smaller than
// the tiles around it.
icon('asset-aas.png', 'wrapped-gift', ['#fdecec', '#f8c9c9'])
add({
  file: 'asset-onshow.png',
  width: 600,
  height: 760,
  layout: 'poster',
  emoji: ['shopping-bags', 'tomato', 'banana', 'glass-of-milk', 'broccoli'],
  colors: ['#2fc57a', '#128c47'],
  ink: '#ffffff',
  title: '欢迎来到Quillora',
  lines: ['附近云仓 新鲜直达', '新人特价任选 低至1.99元起'],
  button: '立即逛逛',
})

/** The asset path's names that are drawn from the emoji set (the rest stay the app's own drawn icons). */
const assetPictures: Record<string, string> = {
  'miaodong.png': 'asset-miaodong.png',
  'zhifu.png': 'asset-zhifu.png',
  'jinqun.png': 'asset-jinqun.png',
  'ls.png': 'asset-ls.png',
  'rs2.png': 'asset-rs2.png',
  'lefts.png': 'asset-lefts.png',
  'rs.png': 'asset-rs.png',
  'aas.png': 'asset-aas.png',
  'onshow.png': 'asset-onshow.png',
}

// ---- what an unknown path gets: a basket of groceries in the shape of its kind ----

add({ file: 'fallback-square.jpg', width: 600, height: 600, layout: 'pile', emoji: ['red-apple', 'leafy-green', 'carrot'], colors: ['#eef7f1', '#eef7f1'] })
// The fallbacks have no paths, so pictureOf does not return them and an unknown path can still be
// told from a known one. fallbackPictureOf names them as literal strings; rename a file here and
// there together.
add({ file: 'fallback-wide.jpg', width: 750, height: 300, layout: 'banner', emoji: ['shopping-bags', 'tomato', 'banana'], colors: ['#e3f5ea', '#b6e2c6'], ink: '#0f6e37', title: '新鲜到家', lines: ['附近云仓 新鲜直达'] })
// There is no row index to pick a cloth by, so it takes the first one.
add({ file: 'fallback-dish.jpg', width: 640, height: 480, layout: 'dish', emoji: ['pot-of-food'], colors: cloths[0] })
add({ file: 'fallback-avatar.png', width: 160, height: 160, layout: 'icon', emoji: ['bust-in-silhouette'], colors: ['#eef1f4', '#d6dde4'] })

/**
 * Both path lookups go through here, so that a percent-encoded request meets the plain Chinese
 * names in the tables.
 */
function decoded(path: string): string {
  try {
    // Turns '%E7%95%AA' into '番'; a path without percent signs comes back unchanged.
    return decodeURIComponent(path)
  } catch {
    // Malformed encoding, such as a lone '%', makes decodeURIComponent throw a URIError. Handing
    // back the raw path turns that into an ordinary lookup that may find nothing, instead of an
    // exception in the caller.
    return path
  }
}

/** Every picture file of the demo, as the generator draws them. */
export function allPictures(): Picture[] {
  // The array is new, so a caller may sort or filter it freely, but the Picture objects in it are
  // the ones held by book. They come in order of registration, asset pictures and fallbacks
  // included.
  return [...book.values()]
}

/** The file a media path (on the media host or the API host) is drawn in, if the demo has one for it. */
export function pictureOf(path: string): string | undefined {
  // Expects the path alone: a query string left on the end would defeat both the exact match and
  // the patterns, which are anchored at the end.
  const p = decoded(path)
  // Exact entries come first, so a single path can be given its own picture even where one of the
  // patterns below would also match.
  const known = byPath.get(p)
  if (known) return known
  // Whatever the store's name, the answer is the same store front. The name must be a single
  // segment ending in .jpg; a deeper folder or a .png does not match.
  if (/^\/uploads\/shop\/[^/]+\.jpg$/.test(p)) return 'store.jpg'
  // Something must stand before the dash: '/uploads/camera/101-workshop.jpg' captures 'workshop'
  // and gives camera-workshop.jpg. Another ending, such as '101-office.jpg', does not match.
  const camera = /^\/uploads\/camera\/[^/]+-(workshop|warehouse)\.jpg$/.exec(p)
  if (camera) return `camera-${camera[1]}.jpg`
  return undefined
}

/** The picture for a media path the demo knows nothing of, in the shape its kind has. */
export function fallbackPictureOf(path: string): string {
  // The tests below run from the specific to the general and the first hit wins, so their order is
  // part of the result. This function gives a file for any string and does not look whether the
  // path is a known one.
  const p = decoded(path)
  // Tested first, so a name like '/uploads/avatar/banner-1.jpg' still gets the round avatar. The
  // answer is a .png even when a .jpg was asked for; the format follows the returned file, not the
  // request.
  if (p.startsWith('/uploads/avatar/')) return 'fallback-avatar.png'
  // Looks for the folder anywhere in the path, and before the banner words, so
  // '/uploads/cook/banner.jpg' gets the dish.
  if (/\/cook\//.test(p)) return 'fallback-dish.jpg'
  // Matches these words anywhere, in a folder or inside a longer name:
  // '/uploads/20240301/banner-new.jpg' and '/uploads/notice/x.jpg' both get the wide picture.
  if (/banner|tile|notice/.test(p)) return 'fallback-wide.jpg'
  // Everything else, such as goods without a row in the table: '/uploads/goods/pear.jpg' gets the
  // square basket.
  return 'fallback-square.jpg'
}

/** The file an asset-path name is drawn in, for the app's pictures that show content. */
export function assetPictureOf(name: string): string | undefined {
  // Takes the bare file name, such as 'ls.png', with no folder and no decoding. A name not in the
  // table gives undefined, which means the app's own drawn icon applies.
  return assetPictures[name]
}
