import { isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import { CellActions } from '@core/mod/browse/func/cell_actions';
import { ziciJieshiLines, ziciPyItems } from '@core/mod/browse/func/zici_cell_func';
import { styleDefault } from '@app/func/route_style';
import { textCss } from '@app/unit/text_css';

/** One character (already in the shown script) with its pinyin above it; in the KVX edition on its character grid. */
function PyItemView({ pinyin, zi }: { pinyin: string; zi: string }) {
  const kvx = isVantorel();
  const py = { ...textCss(styleDefault(kvx ? 15 : 17, { color: getBaseColor(kvx ? ThemeColor.black666 : ThemeColor.black), fontFamily: 'pinyin' })), minHeight: '1em' };
  const char = textCss(styleDefault(kvx ? 20 : 22, { isBold: true }));
  return (
    <div data-testid="zici-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid="zici-pinyin" style={py}>{pinyin}</span>
      {kvx ? (
        <span data-testid="zici-grid" data-asset="assets/cell_dict_mi_kvx.png" style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'url("assets/cell_dict_mi_kvx.png") center / 32px 32px no-repeat', ...char }}>
          {zi}
        </span>
      ) : (
        <span style={char}>{zi}</span>
      )}
    </div>
  );
}

/** A dictionary word of the feeds: its characters with their pinyin, then its explanation lines. */
export function CellZiciView({ zici }: { zici: ZiciInListDto }) {
  const items = ziciPyItems(zici.nameStr, zici.pinyin, FLocale.convert);
  const lines = ziciJieshiLines(zici.explainTxt);
  return (
    <div data-testid="cell-zici" style={{ background: colorCss(getBaseColor(ThemeColor.card)), borderRadius: 6 }}>
      <FButton
        semanticLabel={FLocale.convert(zici.nameStr)}
        // The card shows the pinyin and the explanation beside the word its name gives: its face is
        // the button and its text is read as text, so the name holds no less than the text it shows.
        contentReadable
        testId="zici-card"
        onTap={() => CellActions.open({ name: 'CiDetailPage', args: { word: zici.nameStr } })}
        child={
          <div style={{ padding: '15px 12px' }}>
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 20, rowGap: 10 }}>
              {items.map((it, i) => (
                <PyItemView key={i} pinyin={it.pinyin} zi={it.zi} />
              ))}
            </div>
            {lines.length > 0 ? (
              <div data-testid="zici-jieshi" style={{ marginTop: 10 }}>
                {lines.map((line, i) => (
                  <div key={i} data-testid="zici-jieshi-line" style={{ textAlign: 'center', marginBottom: i < lines.length - 1 ? 8 : 0, ...textCss(styleDefault(17)) }}>
                    {FLocale.convert(line)}
                  </div>
                ))}
              </div>
            ) : null}
          </div>
        }
      />
    </div>
  );
}

