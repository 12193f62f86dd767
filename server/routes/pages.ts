/*
 * Serves fixed HTML documents and two JSON lookups that share the PLACES table and the poiRows
 * builder. The coordinate lookup picks the nearest entry and sets its rows around the requested
 * point. The keyword lookup filters entries by city, then their rows by keyword, and sets them
 * around the entry's own point. Both check the key before reading other parameters and report a
 * failure in the body. Neither changes the table.
 */
import type { FastifyPluginAsync } from 'fastify';
import { text } from '../core/envelope';

// The hosted pages (agreement, privacy policy, carrier help) and the map web service's
// reverse geocoding and place search, answered from a small table of places.

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:19px}h2{font-size:16px;margin-top:20px}</style>` +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

const AGREEMENT = page(
  'Zerbanto承运用户协议',
  `<p>欢迎使用Zerbanto承运。本协议是您与Zerbanto平台之间关于使用承运服务的约定，请您在注册前仔细阅读。</p>
<h2>一、账号</h2><p>您应使用本人手机号注册，并妥善保管验证码，不得将账号转让或出借他人。</p>
<h2>二、接单与履约</h2><p>您承接的货单应按约定的时间、价格与方式完成运输；订金、退款与取消按货单页面展示的规则处理。</p>
<h2>三、费用</h2><p>钱包余额可用于支付订金与会员费用，提现将转入您绑定的支付宝账户。</p>
<h2>四、其他</h2><p>如有疑问，请通过“我的—客服中心”联系我们。</p>`,
);

const PRIVACY = page(
  'Zerbanto承运隐私政策',
  `<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<h2>一、我们收集的信息</h2><p>手机号、实名认证信息、企业资质信息、位置信息（用于仓库选点）以及您上传的图片。</p>
<h2>二、信息的使用</h2><p>仅用于提供承运服务、身份核验、保障交易安全与改进服务，不会出售您的个人信息。</p>
<h2>三、您的权利</h2><p>您可以在“设置”中注销账号，注销后我们将删除您的个人信息。</p>`,
);

const HELP = page(
  '承运帮助',
  `<h2>如何接单？</h2><p>完成实名认证后，在“承运”页查看平台推送的货单，点击“立即抢单”即可。</p>
<h2>如何报价？</h2><p>在竞价货单中输入报价金额并提交，货主选择后货单将出现在“货单”页。</p>
<h2>订金如何退还？</h2><p>可退还的订金在货单完成后退回钱包余额；未完成前可在货单详情中申请退款。</p>
<h2>如何添加专线？</h2><p>在“我的—线路管理”中点击“添加专线”，按步骤选择起运地、目的地并填写价格。</p>`,
);

export interface PlaceFixture {
  province: string;
  /** Municipalities answer an empty list here, as the real service does. */
  city: string | [];
  /** A city without a county level answers an empty list here too. */
  district: string | [];
  /**
   * Becomes part of each row's id, so two entries with the same code would produce equal ids.
   */
  adcode: string;
  township: string;
  lng: number;
  lat: number;
  pois: { name: string; address: string }[];
}

/**
 * Order matters: the keyword search builds its made-up rows from the first entry left after the
 * city filter. The table must not be empty, because the coordinate lookup uses its nearest entry
 * unchecked.
 */
export const PLACES: PlaceFixture[] = [
  {
    province: '安徽省',
    city: '合肥市',
    district: '蜀山区',
    adcode: '340104',
    township: '三里庵街道',
    lng: 117.227239,
    lat: 31.820586,
    pois: [
      { name: '合肥顺达物流园', address: '望江西路100号' },
      { name: '蜀山区政务服务中心', address: '长江西路500号' },
      { name: '三里庵货运站', address: '潜山路88号' },
    ],
  },
  {
    province: '安徽省',
    city: '合肥市',
    district: '包河区',
    adcode: '340111',
    township: '望湖街道',
    lng: 117.309766,
    lat: 31.793203,
    pois: [
      { name: '包河工业园仓储中心', address: '繁华大道1号' },
      { name: '滨湖物流港', address: '广西路66号' },
    ],
  },
  {
    province: '北京市',
    city: [],
    district: '东城区',
    adcode: '110101',
    township: '东华门街道',
    lng: 116.416357,
    lat: 39.928353,
    pois: [
      { name: '东城货运服务站', address: '东直门南大街12号' },
      { name: '王府井仓储点', address: '王府井大街200号' },
    ],
  },
  {
    province: '上海市',
    city: [],
    district: '黄浦区',
    adcode: '310101',
    township: '南京东路街道',
    lng: 121.484443,
    lat: 31.231763,
    pois: [{ name: '外滩物流中心', address: '中山东一路18号' }],
  },
  {
    province: '重庆市',
    city: [],
    district: '城口县',
    adcode: '500229',
    township: '葛城街道',
    lng: 108.664214,
    lat: 31.947633,
    pois: [{ name: '城口县货运站', address: '滨河路9号' }],
  },
  {
    province: '广东省',
    city: '东莞市',
    district: [],
    adcode: '441900',
    township: '南城街道',
    lng: 113.751765,
    lat: 23.020536,
    pois: [
      { name: '东莞物流港', address: '莞太路1号' },
      { name: '南城仓储中心', address: '鸿福路99号' },
    ],
  },
];

const districtOf = (p: PlaceFixture) => (Array.isArray(p.district) ? '' : p.district);

const KM_PER_DEGREE = 111;

/**
 * Flat approximation that is good enough to rank places. A degree of longitude shrinks with the
 * cosine of the latitude of a: at 31.8 degrees it is about 94 km instead of 111. Callers pass the
 * place first, so its latitude sets the scale.
 */
function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const dx = (a.lng - b.lng) * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, a.lat - b.lat) * KM_PER_DEGREE;
}

/**
 * Longitude comes first, the same order the location parameter uses.
 */
const loc = (lng: number, lat: number) => `${lng.toFixed(6)},${lat.toFixed(6)}`;

/**
 * Positions are invented: row i lies (i + 1) steps north-east of near. Around 117.227239,31.820586
 * the first row gets 117.228439,31.821386, roughly 144 m away, which the distance of "140"
 * approximates. A municipality has no city text, so cityname takes the province name. Ids follow
 * the index in the list passed in, so they depend on how the caller filtered it.
 */
function poiRows(
  p: PlaceFixture,
  names: { name: string; address: string }[],
  near: { lng: number; lat: number },
) {
  return names.map((x, i) => ({
    id: `B0${p.adcode}${i}`,
    name: x.name,
    type: '交通设施服务;物流速递;物流仓储场地',
    address: x.address,
    location: loc(near.lng + 0.0012 * (i + 1), near.lat + 0.0008 * (i + 1)),
    distance: String(Math.round(140 * (i + 1))),
    pname: p.province,
    cityname: Array.isArray(p.city) ? p.province : p.city,
    adname: districtOf(p),
    adcode: p.adcode,
  }));
}

/**
 * Returned as an ordinary result, so the HTTP status stays 200 and a client has to look at status
 * in the body.
 */
const invalidKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };

/** The hosted pages the app opens in its web view. */
export const hostedPages: FastifyPluginAsync = async (app) => {
  const html = (body: string) => (_req: unknown, reply: { type(t: string): { send(b: string): void } }) => {
    reply.type('text/html; charset=utf-8').send(body);
  };
  app.get('/userAgreement.html', html(AGREEMENT));
  app.get('/appPrivate.html', html(PRIVACY));
  app.get('/h5/', html(HELP));
  app.get('/h5/index.html', html(HELP));
};

/** The map web service's two endpoints, registered under its "/v3" prefix. */
export const mapService: FastifyPluginAsync = async (app) => {
  // Read once at registration; changing the variable later has no effect on a running server.
  const key = process.env.AMAP_WEB_KEY ?? 'stand-in-web-key';

  app.get('/geocode/regeo', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    if (text(q.key) !== key) return invalidKey;
    // Takes exactly two plain decimals with nothing around the comma: "117.2,31.8" passes, "117.2,
    // 31.8" and "1e3,5" do not. Number therefore cannot give NaN below.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text(q.location).trim());
    if (!m) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const at = { lng: Number(m[1]), lat: Number(m[2]) };
    // Sorts a copy, because sort works in place and would reorder the shared table the keyword
    // search relies on.
    const nearest = [...PLACES].sort((a, b) => distanceKm(a, at) - distanceKm(b, at))[0];
    // Beyond 50 km the reply still names the nearest place but lists no pois, so a point far out
    // at sea gets an address too.
    const far = distanceKm(nearest, at) > 50;
    const pois = far ? [] : poiRows(nearest, nearest.pois, at);
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${nearest.province}${Array.isArray(nearest.city) ? '' : nearest.city}${districtOf(nearest)}${nearest.township}`,
        addressComponent: {
          country: '中国',
          province: nearest.province,
          city: nearest.city,
          citycode: '',
          district: nearest.district,
          adcode: nearest.adcode,
          township: nearest.township,
        },
        pois,
      },
    };
  });

  app.get('/place/text', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    if (text(q.key) !== key) return invalidKey;
    const keywords = text(q.keywords).trim();
    // Dropping the final 市 lets 合肥 and 合肥市 both match by prefix. An empty result means no city
    // filter.
    const city = text(q.city).trim().replace(/市$/, '');
    if (!keywords) return { status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] };
    const inCity = PLACES.filter(
      (p) =>
        !city ||
        (Array.isArray(p.city) ? p.province : p.city).startsWith(city) ||
        p.province.startsWith(city),
    );
    // An unknown city widens the search to the whole table unless citylimit is the text "true",
    // which leaves nothing to search.
    const places = inCity.length > 0 ? inCity : q.citylimit === 'true' ? [] : PLACES;
    // A keyword found in the district name keeps all rows of that place: 蜀山 returns the three rows
    // of 蜀山区, while 三里庵 returns just 三里庵货运站.
    let pois = places.flatMap((p) =>
      poiRows(
        p,
        p.pois.filter(
          (x) =>
            districtOf(p).includes(keywords) || x.name.includes(keywords) || x.address.includes(keywords),
        ),
        p,
      ),
    );
    // A keyword that names no known place still finds a few made-up ones in the city.
    if (pois.length === 0 && places[0]) {
      // For example 天河 in 东莞 gives 天河物流园 at 天河路1号, with no district in front because 东莞市 has none.
      const p = places[0];
      const made = ['物流园', '货运站', '仓储中心'].map((s, i) => ({
        name: `${keywords}${s}`,
        address: `${districtOf(p)}${keywords}路${i + 1}号`,
      }));
      pois = poiRows(p, made, p);
    }
    // The count is that of the rows returned, taken after the cut, and is sent as a string.
    const limited = pois.slice(0, 20);
    return { status: '1', info: 'OK', infocode: '10000', count: String(limited.length), pois: limited };
  });
};
