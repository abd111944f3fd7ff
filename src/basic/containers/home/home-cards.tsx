// The home cards: one card per shown row with its item rows, the new-card
// badge, and the last card that opens the home settings.
import {
  CardButtonStyle,
  CardChildrenStyle,
  CardItemStyle,
  CardStyle,
  CardTitleStyle,
  CARD_MARGIN,
  CARD_SHADOW_BLUR,
} from '../../../common/ui/card-style';
import { Glyph, Glyphs } from '../../../common/ui/glyph';
import { colors } from '../../../common/ui/palette';
import { SvgWidget } from '../../../common/ui/svg-widget';
import { TextBadge } from '../../../common/ui/text-badge';
import type { TeamMode } from '../../../common/model/team-mode';
import { palette } from '../../../common/ui/palette';
import { Tr } from '../../../tr';
import { HomeUtils, homeCardKey } from '../../utils/home-utils';
import { cardItems, showsNewBadge, type CardAction } from './home-model';
import { HomeSettingBadgeType, type HomeSettingData } from './home-setting-rows';

/**
 * `rows` decides both which cards appear and their order. `mode`, `addons` and `android` are
 * handed on to `cardItems`, which chooses the items, while taps go back to the caller as a
 * `CardAction`, so nothing is opened from here.
 */
export interface HomeCardsProps {
  readonly rows: readonly HomeSettingData[];
  readonly mode: TeamMode;
  readonly addons: readonly string[] | undefined;
  readonly android: boolean;
  readonly onAction: (action: CardAction) => void;
  readonly onOpenSetting: () => void;
}

const picture = (name: string) => <SvgWidget name={name} width={24} height={24} />;

export function HomeCards({
  rows,
  mode,
  addons,
  android,
  onAction,
  onOpenSetting,
}: HomeCardsProps) {
  // One badge element is built per render and shared by the cards that show it.
  const badge = <TextBadge text={Tr().common_new} color={palette.green} />;
  return (
    <div data-testid="home-cards">
      {rows.map((row) => {
        const card = row.card;
        // A row may carry no card; it is skipped and leaves no gap in the list.
        if (card === undefined) return null;
        const items = cardItems(card, mode, addons, android);
        // Decides who takes the tap. `EXPIRY` has one item, so the whole card gets the handler and
        // the item gets none; `INOUT` has at least three, so each item has its own handler and the
        // card has none. Having exactly one of the two keeps a tap on an item from running the
        // same action twice.
        const single = items.length === 1 ? items[0] : undefined;
        // The row's badge is only a request: `showsNewBadge` still refuses it for the
        // past-quantity card.
        const title = (
          <CardTitleStyle
            title={HomeUtils.homeCardTitle(card)}
            badge={showsNewBadge(card, row.badge === HomeSettingBadgeType.NEW) ? badge : undefined}
          />
        );
        // The items inside are keyed by their text key, so two items of one card must not share a
        // text. `data-card` exposes the card's type in the document, and the settings card after
        // the list uses the value `setting` in the same attribute.
        return (
          <div key={homeCardKey(card)} data-card={card}>
            <CardStyle
              margin={CARD_MARGIN}
              padding={{ bottom: 10 }}
              shadowBlur={CARD_SHADOW_BLUR}
              onTap={single ? () => onAction(single.action) : undefined}
              child={
                <CardChildrenStyle title={title}>
                  {items.map((item) => (
                    <CardItemStyle
                      key={item.text}
                      title={Tr()[item.text]}
                      picture={picture(item.picture)}
                      onTap={single ? undefined : () => onAction(item.action)}
                    />
                  ))}
                </CardChildrenStyle>
              }
            />
          </div>
        );
      })}
      <div data-card="setting">
        <CardStyle
          margin={CARD_MARGIN}
          shadowBlur={CARD_SHADOW_BLUR}
          onTap={onOpenSetting}
          child={
            <CardButtonStyle
              title={Tr().home_card_setting_title}
              icon={<Glyph code={Glyphs.plus} color={colors.lightIconGrey} />}
            />
          }
        />
      </div>
    </div>
  );
}
