/*
 * Lets the user paste or type a product link, has the controller resolve it and shows the product
 * found before it is handed back. The text box and the controller each hold the link: typing flows
 * from the box to the controller, and a clipboard paste flows the other way through an effect. The
 * fetch button's caption and the preview both come from controller state, and closing the page
 * passes on the controller's result.
 */
import { useEffect, useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { TextEditingController } from '../../../common/toolkit/text_editing';
import { Utils } from '../../../common/utils/utils';
import { useClosePage } from '../../../platform/page_stack';
import { RouteNames } from '../../../router/route_names';
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { SpecialTextField } from '../../../widgets/input/rich_text_field';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { AddShopController } from './controller/add_shop_mixin';
import { BOX_MARK, SMALL_ARROW } from './shop_images';
import './note_pickers.css';

const HINT = '在这里粘贴商品信息的链接（支持淘口令及活动链接）';

/** "/addShop": a pasted link resolved into a product; "完成" hands the product back. */
export default function AddShopPage() {
  const controller = useController(() => new AddShopController());
  const close = useClosePage();
  // `pasted` signals that linkText came from the clipboard and has to be copied into the box;
  // typed text reaches the controller through onChanged and needs no copy.
  const { preview, buttonText, linkText, pasted } = controller.state;
  // Built in a lazy initialiser so that the same text controller lives across renders; a new one
  // each time would lose what was typed.
  const [text] = useState(() => new TextEditingController());
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a paste from the clipboard writes into the box
  useEffect(() => {
    // The effect also runs on the first render, when pasted is 0 and there is nothing to copy.
    // Depending on linkText as well would write each typed change back into the box while the user
    // is editing it.
    if (pasted > 0) text.text = linkText;
  }, [pasted]);
  // Returns the cleanup directly. As `text` keeps its identity, the disposal happens when the page
  // goes away and not between renders.
  useEffect(() => () => text.dispose(), [text]);
  return (
    <div className="note-picker-page">
      <CommonAppbar
        title="关联商品"
        isBootomLine
        actions={
          <button
            type="button"
            className="note-picker__action"
            style={{ fontSize: 16 }}
            onClick={() => close(controller.result())}
          >
            完成
          </button>
        }
      />
      <div className="add-shop__body">
        <div className="add-shop__head">
          <span className="add-shop__title">发布关联商品</span>
          <button type="button" className="add-shop__how" onClick={() => Utils.pushPage(RouteNames.tipsadd)}>
            如何关联产品
            <AssetImage name="images/i_arrow_back.png" src={SMALL_ARROW} width={8} height={8} />
          </button>
        </div>
        <div className="add-shop__box">
          <SpecialTextField
            controller={text}
            hintText={HINT}
            hintStyle={{ color: '#999999', fontSize: 12 }}
            style={{ color: '#333333', fontSize: 12 }}
            maxLines={null}
            className="add-shop__input"
            ariaLabel="商品链接"
            onChanged={(value) => controller.onLinkText(value)}
          />
          <AssetImage
            name="images/i_delete.png"
            src={BOX_MARK}
            width={16}
            height={16}
            className="add-shop__mark"
          />
        </div>
        <button type="button" className="add-shop__fetch" onClick={() => void controller.fetchInfo()}>
          {buttonText}
        </button>
        {preview ? (
          <div className="add-shop__info">
            <div className="add-shop__title">商品信息</div>
            <InfoRow label="商品图片">
              <NetworkImage
                src={preview.img}
                width={90}
                height={90}
                placeholder
                style={{ borderRadius: 10, overflow: 'hidden' }}
              />
            </InfoRow>
            <InfoRow label="商品标题" value={preview.title} />
            <InfoRow label="店铺名称" value={preview.shopname} />
            <InfoRow label="商品分类" value={preview.sitename} />
            <InfoRow label="商品价格" value={preview.price} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * One labelled line of the preview. Children take the place of the text, as the picture row does;
 * the other rows pass a value.
 */
function InfoRow({
  label,
  value,
  children,
}: {
  label: string;
  /**
   * A product may lack a field: null or undefined leaves the label with an empty text beside it,
   * not the word "null".
   */
  value?: string | null;
  children?: React.ReactNode;
}) {
  return (
    <div className="add-shop__row">
      <span className="add-shop__label">{label}</span>
      {children ?? <span className="add-shop__value">{value ?? ''}</span>}
    </div>
  );
}
