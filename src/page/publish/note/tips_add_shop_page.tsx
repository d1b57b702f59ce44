/*
 * Shows a fixed help page on linking a product: which kinds of shopping apps work, how to copy the
 * link, and two drawn pictures of copying and pasting. It takes no props and keeps no state.
 */
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { TIPS_PASTE, TIPS_SHARE } from './shop_images';
import './note_pickers.css';

/** "/tipsadd": how to copy a product link in a shopping app. */
export default function TipsAddShopPage() {
  // Where the body is a flex column, the last picture takes the spare height but never drops below
  // 240 pixels.
  return (
    <div className="note-picker-page tips-add">
      <CommonAppbar title="如何关联商品" isBootomLine />
      <div className="tips-add__body">
        <div className="tips-add__heading">可商品关联的APP</div>
        <div className="tips-add__text">各大电商平台如京东、天猫、淘宝等实体商品都可关联</div>
        <div className="tips-add__heading">复制链接</div>
        <div className="tips-add__text">
          打开你想要关联商品的APP，打开商品详情，点击右上角的分享，弹框有个 复制链接，点击复制
        </div>
        <AssetImage name="images/i_tips_share.png" src={TIPS_SHARE} width="100%" height={240} />
        <AssetImage
          name="images/i_tips_pyq.png"
          src={TIPS_PASTE}
          width="100%"
          height={240}
          style={{ flex: 1, minHeight: 240 }}
        />
      </div>
    </div>
  );
}
