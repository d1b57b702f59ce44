/*
 * Draws the top of a profile page, either from a user record or, without one, as a fixed panel
 * that leads to login. Small pure functions first turn raw fields into display texts and chips,
 * and the main component then lays them out over a background picture. Its height and the card's
 * offset are computed from one shared set of layout values. It keeps no state beyond a memo on the
 * birthday, so what it shows follows its props. Page changes are pushed from here, while following
 * and messaging go back to the caller through callbacks.
 */
import { useMemo } from 'react';
import { DateUtil } from '../../../../common/utils/date_util';
import { Utils } from '../../../../common/utils/utils';
import { screenWidth } from '../../../../common/utils/view_utils';
import { Settings } from '../../../../config/settings';
import type { DraftsBox } from '../../../../model/drafts_box';
import type { User } from '../../../../model/user';
import { RouteNames } from '../../../../router/route_names';
import { AssetImage } from '../../../../widgets/common/app_images';
import { CustomButton } from '../../../../widgets/common/custom_button';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import { flexibleHeight, type HeadLayout, headHeight } from '../controller/head_sliver_mixin';
import { openHeadImage } from './profile_head_image_page';
import './profile_images';

/**
 * A null `user` switches the whole header to the login panel, whatever the other props hold.
 * `drafts` is only counted, with null as 0, and only shown when `isMy` is true. `layout` holds the
 * measures that are passed on to the two height functions.
 */
export interface BasicHeadWidgetProps {
  isMy: boolean;
  user: User | null;
  drafts: DraftsBox[] | null;
  /** The follow button's action. */
  onFollow: () => void;
  /** "私信". */
  onMessage: () => void;
  layout: Pick<HeadLayout, 'ios' | 'screenHeight' | 'statusBar'>;
}

/** A fixed picture of the image host's "zuvo/template/" folder. */
export function templateImage(name: string): string {
  // The `..` is resolved against the folder of the base address, so the base's trailing slash
  // matters: a base path of /a/b/ gives /a/template/name, while /a/b would give /template/name.
  return new URL(`../template/${name}`, Settings.publicBase('image')).href;
}

/** The birthday's constellation and age ("" each without a birthday), from the record as it is now. */
export function birthdayTexts(birthday: number | null): { constellation: string; age: string } {
  // Zero counts as no birthday, just like null, and labelChips later leaves out both empty texts.
  if (!birthday) return { constellation: '', age: '' };
  // The record counts in seconds and the date helper takes milliseconds, hence the factor: 86400
  // becomes 86400000.
  const date = DateUtil.getDateTimeByMs(birthday * 1000);
  return { constellation: Utils.getConstellation(date), age: `${DateUtil.getAge(date)}岁` };
}

/** The edit button's text by how complete the profile is. */
export function editButtonText(integrity: number): string {
  // The wording changes from 100 upwards, but the percentage is dropped only at exactly 100: 80
  // gives "完善资料 80%" and 100 gives plain "编辑资料".
  const head = integrity >= 100 ? '编辑资料' : '完善资料';
  return integrity === 100 ? head : `${head} ${integrity}%`;
}

/** The signature, or what stands in for an empty one. */
export function signatureText(user: User, isMy: boolean): string {
  // Null and the empty string are folded into one case. Nothing is trimmed, so a signature made of
  // blanks is shown as it is.
  const signature = user.signature ?? '';
  if (signature !== '') return signature;
  return isMy ? '我竟然还没有个性签名哟~' : '该用户还没有个性签名哟~';
}

/** The label chips, in order: sex, age, constellation, area; null when no label is switched on. */
export function labelChips(user: User, texts: { constellation: string; age: string }): string[] | null {
  // Only an exact 1 switches a label on; null and other numbers leave it off.
  const on = (flag: number | null) => flag === 1;
  // Null and an empty list mean different things to the header. When a flag is on but its value is
  // missing, the result is an empty list, which is truthy, so the label row is still drawn without
  // chips.
  if (![user.showArea, user.showSex, user.showStarSign, user.showAge].some(on)) return null;
  const chips: string[] = [];
  const sex = user.sex ?? 0;
  // A missing sex counts as 0 and gives no chip; 1 gives "male" and every other number "female".
  // These words are not shown as text: the header recognises them and builds the icon's asset name
  // from them, so they must match the keys in profile_images.
  if (on(user.showSex) && sex !== 0) chips.push(sex === 1 ? 'male' : 'female');
  if (on(user.showAge) && texts.age !== '') chips.push(texts.age);
  if (on(user.showStarSign) && texts.constellation !== '') chips.push(texts.constellation);
  // The second fallback never applies, because the condition has already ruled null out; it only
  // gives `push` a plain string type.
  if (on(user.showArea) && (user.shortArea ?? '') !== '') chips.push(user.shortArea ?? '');
  return chips;
}

/**
 * Becomes a button only when an action is given. This matters in UnLoginView, where the counters
 * sit inside one large button and HTML does not allow a button within a button. A null value is
 * shown as 0.
 */
function PartView({ label, value, onTap }: { label: string; value: number | null; onTap?: () => void }) {
  const content = (
    <>
      <span className="basic-head__part-value">{String(value ?? 0)}</span>
      <span className="basic-head__part-label">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="basic-head__part" onClick={onTap} data-part={label}>
      {content}
    </button>
  ) : (
    <div className="basic-head__part" data-part={label}>
      {content}
    </div>
  );
}

/**
 * Has no content of its own and gets its look from the stylesheet class. Both forms of the header
 * place it between the background picture and the card area.
 */
function Shade() {
  return <div className="basic-head__shade" />;
}

/** The header while no user is shown: a tap anywhere opens the login page. */
function UnLoginView() {
  // One button spans the panel, so nothing inside may take its own tap. The height of 350 and the
  // card offset of 160 are fixed numbers, since the height functions are called with a user and
  // there is none here.
  return (
    <button
      type="button"
      className="basic-head basic-head--signed-out"
      style={{ height: 350 }}
      data-testid="profile-head-signed-out"
      onClick={() => Utils.jumpToLogin(RouteNames.mainPage)}
    >
      <NetworkImage
        src={templateImage('bgimage.jpg')}
        width={screenWidth()}
        height={350}
        className="basic-head__bg"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Shade />
      <div className="basic-head__card-area" style={{ top: 160 }}>
        <div className="basic-head__avatar-disc">
          <NetworkImage
            src={`${templateImage('avatar.png')}?x-oss-process=style/avatar`}
            width={72}
            height={72}
            round
            placeholder={false}
          />
        </div>
        <div className="basic-head__card">
          <div className="basic-head__name-block">
            <span className="basic-head__name">点击登录</span>
            <span className="basic-head__id">登录发现更多精彩</span>
          </div>
          <div className="basic-head__counters">
            <PartView label="关注" value={0} />
            <PartView label="粉丝" value={0} />
            <PartView label="获赞" value={0} />
          </div>
          <div className="basic-head__signature">点击登录后可编辑个人简介</div>
          <div className="basic-head__line" />
        </div>
      </div>
    </button>
  );
}

/** The collapsing header of a profile: background, avatar, name, counters, signature and labels. */
export function BasicHeadWidget({ isMy, user, drafts, onFollow, onMessage, layout }: BasicHeadWidgetProps) {
  // Read with `?.` because `user` may still be null here: the memo below is a hook and has to run
  // on every render, so it must stay above the early return.
  const birthday = user?.birthday ?? null;
  // Depends on the birthday alone, so a changed counter or follow flag does not compute the age
  // and constellation again.
  const texts = useMemo(() => birthdayTexts(birthday), [birthday]);
  if (!user) return <UnLoginView />;
  // Both height functions get this same object, so the header's outer height and the card's offset
  // cannot be worked out from different users or measures.
  const full = { ...layout, isMy, user, constellation: texts.constellation };
  const height = flexibleHeight(full);
  // Decides only how wide the name may grow: 185 above a screen height of 800, otherwise 165.
  // Exactly 800 and an unknown height, taken as 0, both get the narrower limit.
  const tall = (layout.screenHeight ?? 0) > 800;
  const chips = labelChips(user, texts);
  const designLogo = user.designLogo ?? '';
  // Any number from 1 up counts as followed; null and 0 do not. Both follow buttons call the same
  // `onFollow`, so the caller has to tell following from unfollowing.
  const followed = (user.followed ?? 0) >= 1;
  // One markup serves both kinds of profile. The owner gets drafts, the edit button, coins and the
  // pen beside an empty signature; a visitor gets the follow button, and the message button unless
  // `pushIm` is exactly 0. The sign-in badge shows while `signIn` is below 1, a missing value
  // included. Text chips use their own text as React key, so two chips with equal texts would
  // clash.
  return (
    <div className="basic-head" style={{ height }} data-testid="profile-head">
      <NetworkImage
        src={user.bgimage}
        width={screenWidth()}
        height={height}
        className="basic-head__bg"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <Shade />
      <div className="basic-head__card-area" style={{ top: headHeight(full) }}>
        <button
          type="button"
          className="basic-head__avatar-disc"
          aria-label="查看头像"
          onClick={() => void openHeadImage(user.avatar)}
        >
          <NetworkImage src={user.avatar} width={72} height={72} round />
          {(user.design?.level ?? 0) >= 1 && (
            <img className="basic-head__badge" src={user.design?.path ?? ''} alt="" draggable={false} />
          )}
        </button>
        <div className="basic-head__card">
          <div className="basic-head__name-block">
            <div className="basic-head__name-row">
              <span className="basic-head__name" style={{ maxWidth: tall ? 185 : 165 }}>
                {user.uname ?? ''}
              </span>
              {designLogo !== '' && (
                <button
                  type="button"
                  className="basic-head__logo"
                  onClick={() => Utils.pushPage(RouteNames.designDescriptionDialog)}
                >
                  <NetworkImage src={designLogo} width={40} height={16} alt="设计师" />
                </button>
              )}
            </div>
            <span className="basic-head__id">锦衫ID：{user.uid ?? ''}</span>
          </div>
          <div className="basic-head__counters">
            <PartView
              label="关注"
              value={user.follows}
              onTap={() => Utils.pushPage(RouteNames.facesAndFollow, { params: { index: 0, isMy, user } })}
            />
            <PartView
              label="粉丝"
              value={user.fans}
              onTap={() => Utils.pushPage(RouteNames.facesAndFollow, { params: { index: 1, isMy, user } })}
            />
            <PartView label="获赞" value={user.likes} />
            {isMy && (
              <PartView
                label="草稿箱"
                value={drafts?.length ?? 0}
                onTap={() => Utils.pushPage(RouteNames.draftsBoxList, { params: { uid: user.uid ?? 0 } })}
              />
            )}
            <span className="basic-head__spacer" />
            {!isMy && user.pushIm !== 0 && (
              <button type="button" className="basic-head__message" onClick={onMessage}>
                私信
              </button>
            )}
            {isMy ? (
              <button
                type="button"
                className="basic-head__edit"
                onClick={() => Utils.pushPage(RouteNames.editInfo, { params: { user } })}
              >
                <AssetImage name="images/i_edit_information.png" width={12} height={12} />
                <span>{editButtonText(user.integrity)}</span>
              </button>
            ) : followed ? (
              <button type="button" className="basic-head__followed" onClick={onFollow}>
                已关注
              </button>
            ) : (
              <CustomButton
                text="关注"
                width={64}
                height={28}
                radius={14}
                fontSize={13}
                colors={['#020715', '#020715']}
                onPressed={onFollow}
              />
            )}
          </div>
          {isMy && (
            <button
              type="button"
              className="basic-head__coins"
              onClick={() => Utils.pushPage(RouteNames.mycredit)}
            >
              <span className="basic-head__coins-pill">
                <AssetImage name="images/i_gold_coin.png" width={14} height={14} />
                <span className="basic-head__coins-text">{`我的锦币: ${user.coin ?? 0} >`}</span>
                {(user.signIn ?? 0) < 1 && <span className="basic-head__sign-badge">签到+1</span>}
              </span>
            </button>
          )}
          <div className="basic-head__signature">
            {isMy && (user.signature ?? '') === '' && (
              <AssetImage name="images/i_pen.png" width={12} height={12} style={{ marginRight: 4 }} />
            )}
            <span>{signatureText(user, isMy)}</span>
          </div>
          {chips && (
            <div className="basic-head__labels" data-testid="profile-labels">
              {chips.map((chip) =>
                chip === 'male' || chip === 'female' ? (
                  <span key="sex" className="basic-head__chip" data-chip={chip}>
                    <AssetImage name={`images/i_${chip}.png`} width={12} height={12} />
                  </span>
                ) : (
                  <span key={chip} className="basic-head__chip">
                    {chip}
                  </span>
                ),
              )}
            </div>
          )}
          <div className="basic-head__line" />
        </div>
      </div>
    </div>
  );
}
