/*
 * Draws the outfit tab from the state of a single controller that the page component creates. The
 * weather record feeds the top view, the forecast columns, the chart, the title and the tip, while
 * the feed list is cut into blocks of three for the virtual rows. The build functions are plain
 * calls that receive the controller and return null when their data is absent, so each section
 * appears on its own as state arrives. Taps travel back as controller calls, and nothing here
 * changes the state directly.
 */
import { useMemo } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { DateUtil } from '../../../common/utils/date_util';
import type { WeatherClothes, WeatherDay } from '../../../model/weather';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { VirtualRows } from '../../../widgets/paged_list/virtual_rows';
import {
  chartInputs,
  DressStyleController,
  FORECAST_DAYS,
  getWeatherImage,
  hairText,
} from '../controller/dress_style_mixin';
import { DressImage } from '../widget/dress_images';
import { WeartherlineChart } from '../widget/wearther_line_chart';
import {
  DRESS_BLOCK_GAP,
  DRESS_BLOCK_HEIGHT,
  type DressBlock,
  DressList,
  dressBlocks,
} from './dress_list_view';
import './dress_style_page.css';

type Controller = DressStyleController;

/**
 * Without a weather record the whole top is left out. With one, each missing field falls back to
 * an empty string, so a partial record still renders.
 */
function buildTopView(c: Controller) {
  const w = c.state.weatherBean;
  if (!w) return null;
  const observe = w.observe;
  const clothes = w.clothes;
  // Absent parts become empty strings while the fixed pieces stay: a direction of 东风, power 3 and
  // humidity 40 join to "东风3级 | 湿度40%".
  const wind = [observe?.windDirection, observe?.windPower, '级 | 湿度', observe?.humidity, '%']
    .map((part) => part ?? '')
    .join('');
  // Both values must be present before the measure column is drawn. The loose comparison rejects
  // null and undefined but lets 0 through, and it also lets the compiler treat clothes as present
  // where the hair is read below.
  const measured = clothes?.height != null && clothes?.hair != null;
  return (
    <div className="dress-top">
      <div className="dress-top__now">
        <div className="dress-top__degree-row">
          <span className="dress-top__degree">{observe?.degree ?? ''}</span>
          <span className="dress-top__unit-column">
            <span className="dress-top__unit">°C</span>
            <span className="dress-top__weather">{observe?.weather ?? ''}</span>
          </span>
        </div>
        <span className="dress-top__wind">{wind}</span>
      </div>
      <div className="dress-top__outfit">
        {clothes?.image ? (
          <NetworkImage
            src={clothes.image}
            width={50}
            height={150}
            className="dress-top__picture"
            alt="建议穿搭"
          />
        ) : null}
        {measured && (
          <div className="dress-top__measure" data-testid="dress-measure">
            <span className="dress-top__measure-text">发型：{hairText(clothes.hair)}</span>
            <span className="dress-top__measure-line" />
            <span className="dress-top__measure-text dress-top__measure-text--height">
              身高：{c.parserHeight()}
            </span>
            <span className="dress-top__measure-line" />
          </div>
        )}
      </div>
    </div>
  );
}

function HighView({ day, entry, onTap }: { day: number; entry: WeatherDay; onTap: () => void }) {
  // A code without a picture name leaves the icon's span in place but empty, so the date and the
  // degree keep their positions in the column.
  const image = getWeatherImage(entry.dayWeatherCode);
  return (
    <button type="button" className="dress-day" data-day={day} onClick={onTap}>
      <span className="dress-day__date">{DateUtil.formatDateStr(entry.time)}</span>
      <span className="dress-day__icon">{image && <DressImage name={image} width={20} height={20} />}</span>
      <span className="dress-day__degree">{entry.maxDegree ?? ''}°</span>
    </button>
  );
}

/**
 * The chosen flag drives the pressed state, the bar's colour and the triangle together. The bar is
 * rendered for unchosen days too, only transparent, and the triangle's span likewise stays when it
 * is empty.
 */
function LowView({
  day,
  entry,
  chosen,
  onTap,
}: {
  day: number;
  entry: WeatherDay;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="dress-day dress-day--low"
      data-day={day}
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className="dress-day__low">{entry.minDegree ?? ''}°</span>
      <span className="dress-day__bar" style={{ background: chosen ? '#3584ff' : 'transparent' }} />
      <span className="dress-day__triangle">
        {chosen && <DressImage name="images/i_triangle.png" width={14} height={18} />}
      </span>
    </button>
  );
}

/**
 * The label remains when there is no advice; only the detail after it goes blank.
 */
function AdviceLine({ clothes }: { clothes: WeatherClothes | null }) {
  return (
    <div className="dress-advice" data-testid="dress-advice">
      建议穿搭：{clothes?.detail ?? ''}
    </div>
  );
}

/**
 * Days can be chosen in two ways: the columns above and below the chart call chooseDay with their
 * own key, while the chart turns the tap's position into a day and hands it to tapToRefreshPage.
 */
function buildWeatherChat(c: Controller) {
  const forecast = c.state.weatherBean?.forecast24h;
  if (!forecast) return null;
  const clothes = c.state.weatherBean?.clothes ?? null;
  // The day carried by the clothes record wins over the day in the state, so the mark matches the
  // advice being shown. If the state holds day 3 while the clothes still belong to day 2, column 2
  // is marked.
  const adviceDay = clothes?.day ?? c.state.day;
  // Days the forecast lacks are dropped once here, and both rows map over the same result, so a
  // high and its low stay in the same column. The order is that of FORECAST_DAYS.
  const days = FORECAST_DAYS.filter((k) => forecast[k] !== undefined);
  // A falsy result leaves the chart's box empty while both rows of days are still drawn.
  const chart = chartInputs(forecast);
  return (
    <div className="dress-forecast" data-testid="dress-forecast">
      <div className="dress-forecast__row">
        {days.map((k) => (
          <HighView key={k} day={k} entry={forecast[k]} onTap={() => c.chooseDay(k)} />
        ))}
      </div>
      <div className="dress-forecast__chart">
        {chart && (
          <WeartherlineChart
            maxDegrees={chart.maxDegrees}
            minDegrees={chart.minDegrees}
            tapCallBack={(k) => c.tapToRefreshPage(k)}
          />
        )}
      </div>
      <div className="dress-forecast__lows">
        <div className="dress-forecast__row">
          {days.map((k) => (
            <LowView
              key={k}
              day={k}
              entry={forecast[k]}
              chosen={k === adviceDay}
              onTap={() => c.chooseDay(k)}
            />
          ))}
        </div>
        <AdviceLine clothes={clothes} />
      </div>
    </div>
  );
}

/**
 * Rendered beside the paged list instead of in its header, so it is not part of the scrolled
 * content. It does not wait for the weather: the district is blank until a record names one, and
 * both buttons are already usable.
 */
function TitleRow({ c }: { c: Controller }) {
  const district = c.state.weatherBean?.adInfo?.district ?? '';
  return (
    <div className="dress-title">
      <button type="button" className="dress-title__place" onClick={() => void c.chooseCity()}>
        <DressImage name="images/i_location.png" width={20} height={20} />
        <span className="dress-title__district">{district}</span>
      </button>
      <button
        type="button"
        className="dress-title__menu"
        aria-label="编辑资料"
        onClick={() => c.jumpToEditUser()}
      >
        <DressImage name="images/i_menu.png" width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * The tip stands in for the outfit picture: it needs a clothes record without an image, whereas
 * the top view draws the picture when there is one. It also disappears once the state says the
 * list is scrolled.
 */
function buildTipView(c: Controller) {
  const clothes = c.state.weatherBean?.clothes;
  if (c.state.isScrolled || !clothes || clothes.image) return null;
  return (
    <div className="dress-tip" data-testid="dress-tip">
      <span className="dress-tip__text">{clothes.tips ?? ''}</span>
      <DressImage name="images/dress_top_tip.png" width={30} height={30} style={{ position: 'absolute' }} />
    </div>
  );
}

/**
 * The first record's cid can identify a block because blocks are cut from the start of the feed:
 * appending records never regroups the earlier ones. Seven records give two blocks, and two more
 * complete a third that begins with the seventh.
 */
const blockId = (b: DressBlock) => b.items[0].cid;

/**
 * The outfit tab: the weather of the chosen place and day, the week's chart,
 * the advice with its outfit picture, and the day's outfit feed.
 */
export function DressStylePage() {
  const c = useController(() => new DressStyleController());
  // The blocks are rebuilt only when dataList is a different array, so other state changes, such
  // as scrolling, reuse them. Records pushed into the same array would not show up here; the list
  // has to be replaced.
  const blocks = useMemo(() => dressBlocks(c.state.dataList), [c.state.dataList]);
  return (
    <div className="dress-style" data-tab-page="DressStylePage">
      <PagedListView
        controller={c}
        footer="always"
        showEmpty={false}
        pullToRefresh={false}
        className="dress-style__list"
        scrollClassName="dress-style__scroll"
        testId="dress-style-list"
        header={
          <div className="dress-style__head">
            {buildTopView(c)}
            {buildWeatherChat(c)}
          </div>
        }
      >
        <VirtualRows
          items={blocks}
          idOf={blockId}
          estimatedHeight={DRESS_BLOCK_HEIGHT + DRESS_BLOCK_GAP}
          className="dress-style__blocks"
          rowClassName="dress-style__block"
          renderItem={(b) => <DressList dataList={b.items} isMirror={b.isMirror} />}
        />
      </PagedListView>
      <TitleRow c={c} />
      {buildTipView(c)}
    </div>
  );
}

export default DressStylePage;
