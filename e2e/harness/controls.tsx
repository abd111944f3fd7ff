// A test-only page that assembles the shared controls, for a look at them in a phone-size
// browser and for reading the palette from computed styles.
import {
  IonApp,
  IonContent,
  IonPage,
  IonReorderGroup,
  type ItemReorderEventDetail,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState } from 'react';
import { Location } from '../../src/common/model/sync/location';
import { BasicRefresh } from '../../src/common/ui/basic-refresh';
import {
  CARD_MARGIN,
  CARD_SHADOW_BLUR,
  CardBadgeStyle,
  CardCalendarStyle,
  CardChildrenStyle,
  CardItemStyle,
  CardLocationStyle,
  CardStyle,
  CardTitleStyle,
  CardUnitStyle,
} from '../../src/common/ui/card-style';
import { isValidPrice } from '../../src/common/ui/cell-text-field-validators';
import { CommonButtonStyle, OkCancelButtonStyle } from '../../src/common/ui/common-button-style';
import { EmptyList } from '../../src/common/ui/empty-list';
import { Glyph, Glyphs } from '../../src/common/ui/glyph';
import { ListCellDividerStyle, ListCellStyle } from '../../src/common/ui/list-cell-style';
import { ListEditCellStyle, ListSelectCellStyle } from '../../src/common/ui/list-edit-cell-style';
import { ListSectionDividerStyle, ListSectionStyle } from '../../src/common/ui/list-section-style';
import { Message } from '../../src/common/ui/message';
import { PageController } from '../../src/common/ui/page-controller';
import { PageIndicator, PageIndicatorLayout } from '../../src/common/ui/page-indicator';
import '../../src/common/ui/palette.css';
import { prepareHarness } from './shared/harness-page';
import { colors, palette } from '../../src/common/ui/palette';
import { SubmitStyle } from '../../src/common/ui/submit-style';
import { SwitchStyle } from '../../src/common/ui/switch-style';
import { NumberBadge, TextBadge } from '../../src/common/ui/text-badge';

/**
 * The controls are laid out one after another in a single scrolling page, fed with fixed values in
 * place of a store or a server. Three pieces of state let the switch, the pair of choice rows and
 * the pull to refresh respond to touch; many other handlers do nothing and just fill their slot.
 * This object stands in for a product on the unit card: its attributes return ready text from
 * `getFormatted`, so no catalogue has to be loaded.
 */
const unit = {
  raw: { sku: 'SKU-1' },
  productAttrs: [
    { name: 'Colour', getFormatted: () => 'Blue' },
    { name: 'Size', getFormatted: () => 'M' },
  ],
};
/**
 * Shown on the location card with a quantity of -3, so that the page has a negative amount on it.
 */
const shelf = Location.make({ id: 1, name: 'Shelf A' });
/**
 * Kept outside the component, so that the effect that sets the position and the indicator that
 * draws it share one controller, and a new render does not replace it.
 */
const pager = new PageController();

/**
 * Several controls appear in two states, to be compared side by side: the OK button with and
 * without `onPressed`, text cells with and without `onTap`, cards with and without a shadow blur.
 * The `data-ready` attribute sits on the content itself, so it is in the page as soon as the
 * controls are. The cast on the content's style is needed because `React.CSSProperties` does not
 * know custom properties such as `--background`.
 */
function Controls() {
  // Feeds the switch and takes its changes, so the switch really turns on and off; it starts on.
  const [sound, setSound] = useState(true);
  // Holds the key of the chosen row. Both rows compare their own key with it, so choosing 'b' also
  // clears 'a' and the two cannot be selected together.
  const [choice, setChoice] = useState('a');
  // Drives the refresh control from outside: the page, not the control, decides when loading
  // begins and ends.
  const [loading, setLoading] = useState(false);
  // A fraction lies between whole pages, so the indicator can be seen part of the way from one
  // page to the next. The empty dependency list makes this run after the page is first mounted and
  // not again when the other state changes. The arrow passes on what `setPage` returns, and React
  // would take a returned function as a cleanup.
  useEffect(() => pager.setPage(0.25), []);
  return (
    <IonApp>
      <IonPage>
        <IonContent style={{ '--background': palette.hairline } as React.CSSProperties}>
          <BasicRefresh
            loading={loading}
            onRefresh={() => {
              // Set at once, so that the loading state shows before the timer below is due.
              setLoading(true);
              // No data is fetched: half a second stands in for the request, long enough for the
              // loading state to be seen.
              setTimeout(() => setLoading(false), 500);
            }}
            child={
              <div data-ready="" style={{ paddingBottom: 40 }}>
                <div style={{ background: colors.white }}>
                  {ListSectionStyle.action({
                    title: 'Team',
                    actionTitle: 'Edit',
                    // Does nothing; the section needs an action to go with its "Edit" title.
                    onAction: () => undefined,
                  })}
                  {ListCellStyle.cell({
                    title: 'Name',
                    text: 'Acme Store',
                    // An empty handler, unlike the Members cell after it, which has none and shows
                    // its loading state instead.
                    onTap: () => undefined,
                  })}
                  {ListCellStyle.cell({ title: 'Members', text: '3', loading: true })}
                  {ListCellStyle.form({
                    title: 'Vendor',
                    hint: 'Choose a vendor',
                    // This cell has a hint and no text, so it shows how an unfilled field looks;
                    // tapping it leaves it unfilled.
                    onTap: () => undefined,
                  })}
                  <div data-testid="price">
                    {ListCellStyle.formTextField({
                      title: 'Price',
                      hint: '0',
                      initialText: '12.3401',
                      isValid: isValidPrice,
                      keyboardType: 'decimal',
                    })}
                  </div>
                  {ListCellStyle.onOff({
                    title: 'Scan sound',
                    switchControl: (
                      <SwitchStyle value={sound} onChanged={setSound} label="Scan sound" />
                    ),
                  })}
                </div>
                <ListSectionDividerStyle />
                <div style={{ background: colors.white }}>
                  <ListSectionStyle title="Home cards" onHelp={() => undefined} />
                  <IonReorderGroup
                    disabled={false}
                    onIonItemReorder={(e: CustomEvent<ItemReorderEventDetail>) => {
                      // Ionic holds the reorder open until `complete` is called. With true, the
                      // dragged row stays where it was dropped: "Summary" dragged below "Stock in"
                      // remains second. The new order lives in the DOM alone, not in React state,
                      // so loading the page again brings back the order written here.
                      e.detail.complete(true);
                    }}
                  >
                    <ListEditCellStyle
                      title="Summary"
                      icon={<Glyph code={Glyphs.removeRow} color={colors.red} />}
                      iconLabel="Remove"
                      badge={<TextBadge text="NEW" color={palette.green} />}
                      divider={<ListCellDividerStyle leftInset={20} rightInset={20} />}
                    />
                    <ListEditCellStyle title="Stock in" text="Basic" />
                  </IonReorderGroup>
                  {['a', 'b'].map((key) => (
                    <ListSelectCellStyle
                      key={key}
                      title={key === 'a' ? 'Name' : 'Quantity'}
                      text={key === 'a' ? 'A to Z' : 'High to low'}
                      selected={choice === key}
                      onTap={() => setChoice(key)}
                    />
                  ))}
                </div>
                <CardStyle
                  margin={CARD_MARGIN}
                  shadowBlur={CARD_SHADOW_BLUR}
                  child={
                    <CardChildrenStyle
                      title={
                        <CardTitleStyle
                          title="Today"
                          badge={<TextBadge text="NEW" color={palette.green} />}
                        />
                      }
                    >
                      <CardItemStyle
                        title="Stock in"
                        picture={<Glyph code={Glyphs.plus} color={colors.primary} />}
                        onTap={() => undefined}
                      />
                      <CardBadgeStyle
                        title="Pending movements"
                        badge={<NumberBadge number={12} />}
                      />
                    </CardChildrenStyle>
                  }
                />
                <CardUnitStyle product={unit} quantity={<b>1,234</b>} rightIcon={<i />} />
                <CardLocationStyle location={shelf} quantity={-3} onTap={() => undefined} />
                <CardStyle
                  margin={CARD_MARGIN}
                  child={<CardCalendarStyle title="March 4, 2021" />}
                />
                {EmptyList.addIn(() => undefined)}
                <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
                  <PageIndicator
                    size={7}
                    space={8}
                    count={3}
                    color={0x334f67ff}
                    activeColor={0xff4f67ff}
                    layout={PageIndicatorLayout.WARM}
                    controller={pager}
                  />
                </div>
                <div style={{ display: 'flex', gap: 8, padding: '0 15px' }}>
                  <div style={{ flex: 1 }} data-testid="ok">
                    {CommonButtonStyle.ok({ onPressed: () => undefined })}
                  </div>
                  <div style={{ flex: 1 }} data-testid="ok-disabled">
                    {CommonButtonStyle.ok({})}
                  </div>
                  <div style={{ flex: 1 }}>
                    {CommonButtonStyle.delete({ onPressed: () => undefined })}
                  </div>
                </div>
                <div style={{ padding: '10px 15px' }}>
                  <OkCancelButtonStyle onOk={() => undefined} onCancel={() => undefined} />
                </div>
                <Message image={Message.emojiIcon('box')} text="No items yet" actionTitle="Add" />
                {SubmitStyle.badge({ count: 1234, title: 'Submit', onPressed: () => undefined })}
              </div>
            }
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

// The harness has to be ready before anything is drawn, hence the await ahead of the render.
(await prepareHarness()).render(<Controls />);
