// Plays an Android launcher's side of the "widget" area over its own list of installed widgets,
// kept in localStorage across reloads, and draws each widget in the strip beside the module from
// its install map alone, as a native widget provider would.
const STORE = 'plovixa.host.widgets';
const CLASS_NAMES = ['PlovixaWidget2x2', 'PlovixaWidget4x2', 'PlovixaWidget4x4'];
const SIDES = { '2x2': [150, 150], '4x2': [300, 150], '4x4': [300, 300] };
const SEED = { simplified: ['海内存知己，天涯若比邻。', '王勃《送杜少府之任蜀州》'], traditional: ['海內存知己，天涯若比鄰。', '王勃《送杜少府之任蜀州》'] };

let state = load();
let dark = false;
let sendToModule = async () => null;
const favLines = new Map();
// Widgets already asked for a favourite line since the last refresh: a reader without favourite
// lines answers none, and asking again at every draw would never end.
const favAsked = new Set();

function load() {
  try {
    const parsed = JSON.parse(localStorage.getItem(STORE) ?? '');
    if (parsed && Array.isArray(parsed.widgets)) return parsed;
  } catch { /* a fresh launcher */ }
  return { nextId: 1, widgets: [] };
}

function save() {
  localStorage.setItem(STORE, JSON.stringify(state));
  draw();
}

const sizeOf = (text) => (text in SIDES ? text : '2x2');

/** Refreshes every installed widget from the module's answer to "queryAll". */
async function refreshAll() {
  const text = await sendToModule('widget', 'queryAll', null);
  let maps = [];
  try { maps = JSON.parse(text ?? '[]'); } catch { maps = []; }
  const byId = new Map(maps.map((m) => [m.configId, m]));
  for (const w of state.widgets) if (byId.has(w.configId)) w.map = byId.get(w.configId);
  favAsked.clear();
  save();
}

/** The reply to a module request of the "widget" area; `undefined` for an action it does not know. */
export function widgetAnswer(message) {
  const action = message.secondaryAction;
  const data = message.data && typeof message.data === 'object' ? message.data : {};
  switch (action) {
    case 'isWidgetCanInstalledDirectly':
      return 'true';
    case 'clsNames':
      return CLASS_NAMES.join(',');
    case 'listAllInstalled':
      return state.widgets.filter((w) => w.configId > 0).map((w) => w.configId).join(',');
    case 'installDirectly': {
      const widgetId = state.nextId++;
      state.widgets.push({ widgetId, size: sizeOf(data.size), configId: data.configId, map: { ...data, widgetId } });
      save();
      return 'true';
    }
    case 'install': {
      const w = state.widgets.find((x) => x.widgetId === data.widgetId);
      if (!w) return 'false';
      w.configId = data.configId;
      w.map = data;
      save();
      return 'true';
    }
    case 'updateConfig': {
      for (const w of state.widgets) if (w.configId === data.configId) w.map = { ...data, widgetId: w.widgetId };
      save();
      return 'true';
    }
    case 'updateAllInstalled':
      void refreshAll();
      return 'true';
    case 'widgetUpdated':
      return 'true';
    case 'iOSWidgetDeprecatedAlertState':
      return '0';
    default:
      return undefined;
  }
}

/** A new, empty widget of a size on the home screen: the module is opened to configure it. */
async function addWidget(size) {
  const widgetId = state.nextId++;
  const clsName = CLASS_NAMES.find((n) => n.includes(size)) ?? '';
  state.widgets.push({ widgetId, size, configId: 0, map: null });
  save();
  await sendToModule('openPage', null, { pageName: 'WidgetConfigPage', data: { size, clsName, widgetId } });
}

const usesFavourites = (scope) => typeof scope === 'string' && scope.includes('"收藏名句"');

async function favLine(widgetId) {
  favAsked.add(widgetId);
  const text = await sendToModule('fav', 'listRandom', { size: 1 });
  try {
    const [row] = JSON.parse(text ?? '[]');
    if (!row) return;
    favLines.set(widgetId, [row.nameStr ?? row.contentTxt ?? '', row.author ?? '']);
    draw();
  } catch { /* keep the seed line */ }
}

function face(w) {
  const [width, height] = SIDES[w.size];
  const el = document.createElement('div');
  el.className = 'widget';
  el.dataset.widgetId = String(w.widgetId);
  el.dataset.configId = String(w.configId);
  el.style.cssText = `width:${width}px;height:${height}px;border-radius:14px;box-sizing:border-box;padding:12px;display:flex;flex-direction:column;justify-content:center;gap:6px;flex:none;`;
  const m = w.map;
  if (!m) {
    el.style.background = '#ddd';
    el.textContent = '未配置';
    return el;
  }
  const useDark = dark && m.isFollowSystem === true;
  const bg = hexToCss(useDark ? m.bgColorDark : m.bgColorLight);
  el.dataset.bg = useDark ? m.bgColorDark : m.bgColorLight;
  el.style.background = bg;
  if (m.type === 'note') el.style.border = `1px solid ${hexToCss(useDark ? m.lineColorDark : m.lineColorLight)}`;
  const textColour = useDark || m.theme === 'black' ? 'rgba(255,255,255,0.86)' : 'rgba(0,0,0,0.9)';
  const scale = typeof m.fontScale === 'number' && m.fontScale > 0 ? m.fontScale : 1;
  const family = m.fontFamily && m.fontFamily !== 'default' ? `"${m.fontFamily}", sans-serif` : 'sans-serif';
  let [line, source] = m.isTraditional === true ? SEED.traditional : SEED.simplified;
  if (usesFavourites(m.scope)) {
    if (favLines.has(w.widgetId)) [line, source] = favLines.get(w.widgetId);
    else if (!favAsked.has(w.widgetId)) void favLine(w.widgetId);
  }
  const l = document.createElement('div');
  l.className = 'widget-line';
  l.style.cssText = `font-size:${14 * scale}px;color:${textColour};font-family:${family};text-align:${m.type === 'default' ? 'center' : 'left'}`;
  l.textContent = line;
  const s = document.createElement('div');
  s.style.cssText = `font-size:12px;color:${textColour};font-family:${family};text-align:${m.type === 'default' ? 'center' : 'left'}`;
  s.textContent = source;
  el.append(l, s);
  return el;
}

function hexToCss(text) {
  const v = /^#[0-9a-f]{8}$/.test(text ?? '') ? Number.parseInt(text.slice(1), 16) : 0xffffffff;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${(((v >>> 24) & 0xff) / 255).toFixed(3)})`;
}

function draw() {
  const strip = document.getElementById('widget-strip');
  if (!strip) return;
  strip.replaceChildren(...state.widgets.map(face));
}

/** Wires the strip's controls; `send` reaches the module as a host message. */
export function startWidgetHost(send) {
  sendToModule = send;
  document.getElementById('widget-add')?.addEventListener('click', () => void addWidget(document.getElementById('widget-size').value));
  document.getElementById('widget-dark')?.addEventListener('change', (e) => {
    dark = e.target.checked;
    draw();
  });
  document.getElementById('widget-clear')?.addEventListener('click', () => {
    state = { nextId: 1, widgets: [] };
    favAsked.clear();
    save();
  });
  draw();
}
