// The team's currency symbol: a preset, the present one, or one typed by
// hand; saved on the server, and every price follows with the reload.
import { useState } from 'react';
import { API } from '../../../common/api';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import { showEditedAlert } from '../../../common/ui/dialogs/dialog-alert';
import { IonContent } from '../../../common/ui/ionic/ion-content';
import { showSnackBar } from '../../../common/ui/overlays/toasts';
import { colors } from '../../../common/ui/palette';
import type { PageProps } from '../../../routes/page-props';
import { Tr } from '../../../tr';
import { ArrowRow, ChoiceRow } from './choice-row';
import { enterSymbol, initialSymbols, type SymbolChoice } from './currency-model';
import { useSend } from '../../../common/ui/use-send';

/**
 * The page reads the present symbol from these params, not from the store. Without a currency the
 * plain preset list is shown and no row is marked.
 */
export interface CurrencySymbolParams {
  readonly currency?: string;
}

/**
 * Taps and typed symbols change only the local state; nothing reaches the server until the save
 * button runs submit.
 */
export function CurrencySymbolPage({ params, close }: PageProps<CurrencySymbolParams>) {
  const store = useAppStore();
  const { run } = useSend();
  // The initializer runs on the first render only, so a later change of params does not undo a
  // choice. With 'kr' the page opens on 12 rows, 'kr' ahead of the 11 presets and marked.
  const [state, setState] = useState<SymbolChoice>(() => ({
    symbols: initialSymbols(params.currency),
    chosen: params.currency,
  }));
  const tr = Tr();

  const enter = async () => {
    const text = await showEditedAlert('', tr.currency_symbol_input_title, {
      content: '',
      maxLines: 1,
    });
    // The updater form takes the state as it is once the dialog closes, not as it was when the row
    // was tapped. Typing 'zł' where 'kr' stands first puts 'zł' in its place, so the list stays at
    // 12.
    setState((s) => enterSymbol(s, text));
  };

  const submit = () =>
    run(async (send) => {
      // Held in a const so that the check below narrows it to a string inside the send callback
      // too.
      const symbol = state.chosen;
      if (symbol === undefined || symbol === '') {
        showSnackBar(tr.currency_symbol_select_error);
        return;
      }
      // The reload and the close wait for a truthy result; otherwise the page stays open with the
      // choice kept.
      if (await send(tr.currency_symbol_change, (team) => API.editCurrencySymbol(team, symbol))) {
        ReloadAction.all(store);
        close();
      }
    });

  // The symbol can serve as the row key because enterSymbol never adds one that the list already
  // has.
  return (
    <>
      <WhiteAppBar
        title={tr.currency_symbol_appbar_title}
        actions={<AppBarButtonStyle title={tr.common_save} onPressed={submit} />}
      />
      <IonContent data-testid="currency-symbol">
        <div role="radiogroup" aria-label={tr.currency_symbol_appbar_title}>
          {state.symbols.map((symbol) => (
            <ChoiceRow
              key={symbol}
              chosen={state.chosen !== undefined && state.chosen !== '' && state.chosen === symbol}
              onTap={() => setState((s) => ({ ...s, chosen: symbol }))}
            >
              <span data-symbol={symbol} style={{ fontSize: 16, color: colors.black }}>
                {symbol}
              </span>
            </ChoiceRow>
          ))}
        </div>
        {/* The manual row follows the symbols: known by its place, whatever a symbol reads. */}
        <ArrowRow label={tr.common_manual_input} onTap={() => void enter()} />
      </IonContent>
    </>
  );
}
