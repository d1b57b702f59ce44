/*
 * Puts the user's balance card above a paged grid of goods. The controller supplies both: coinInfo
 * fills the header and dataList fills the grid. Taps on the rules, tasks and detail buttons go to
 * the controller, while a tap on a goods button asks it for an offer, and the grid opens the
 * exchange dialog only if one comes back.
 */
import { useController } from '../../../../common/mixin/use_controller';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { coinImage } from '../coin_images';
import { coinText } from '../controller/coin_format';
import { MyCreditController } from '../controller/my_credit_mixin';
import { ExchangeGoodsGrid } from '../widget/goods_grid';
import { MallList, MallPage } from '../widget/mall_frame';
import '../coin.css';

// The page pads its list by 20 on each side.
const PAGE_INSET = 40;

/** "/mycredit": the balance with its entries, and the goods to exchange credits for. */
export default function MyCreditPage() {
  const controller = useController(() => new MyCreditController());
  const { coinInfo, dataList } = controller.state;
  const user = coinInfo?.user;
  // A user without a design counts as level 0. The badge needs both a level of at least 1 and a
  // picture path.
  const level = user?.design?.level ?? 0;
  // Until coinInfo arrives this is empty, and the list is shown without a header. The sign-in
  // ribbon compares strictly with 0, so a missing signIn value shows no ribbon.
  const header = coinInfo && (
    <div className="coin-page__pad">
      <div className="credit-card">
        <div className="credit-card__avatar">
          <NetworkImage src={user?.avatar} width={50} height={50} round placeholder priority />
          {level >= 1 && user?.design?.path ? (
            <NetworkImage src={user.design.path} width={14} height={14} className="credit-card__badge" />
          ) : null}
        </div>
        <div className="credit-card__middle">
          <div className="credit-card__name">{user?.uname ?? ''}</div>
          <button type="button" className="credit-card__rules" onClick={() => controller.openRules()}>
            查看规则 &gt;
          </button>
        </div>
        <div className="credit-card__right">
          <div className="credit-card__balance" data-testid="credit-balance">
            <img src={coinImage('images/i_gold_coin.png')} width={16} height={16} alt="" />
            <span>{coinText(coinInfo.coin)} </span>
          </div>
          <div className="credit-card__tasks">
            <button type="button" className="credit-card__task-button" onClick={() => controller.pushTaks()}>
              每日任务 &gt;
            </button>
            {coinInfo.signIn === 0 ? <span className="credit-card__ribbon">签到+1</span> : null}
          </div>
        </div>
      </div>
      <h2 className="credit-heading">兑换商品</h2>
    </div>
  );
  // No load state is passed, so MallPage shows the list directly and the list's own footer reports
  // loading and errors. The inset must match the real side padding, as card sizes follow from it:
  // a 375 wide window leaves 335, which gives cells of 71.25 and cards 152.5 wide.
  return (
    <MallPage
      title="我的锦币"
      actions={
        <button type="button" className="coin-page__action" onClick={() => controller.openDetail()}>
          明细
        </button>
      }
    >
      <MallList controller={controller} header={header} testId="credit-list">
        <ExchangeGoodsGrid
          goods={dataList}
          offerFor={(goods) => controller.exchangeGoods(goods)}
          className="coin-page__goods"
          inset={PAGE_INSET}
        />
      </MallList>
    </MallPage>
  );
}
