// The history filter page: the filter form over the stored filter; apply or reset stores the
// filter, reloads the history with it and closes; any other way out stores nothing.
import { useRef } from 'react';
import { InOutListReq } from '../../../common/model/request/in-out-list-req';
import { ReloadAction } from '../../../common/store/reload-action';
import { useAppStore, useConnect } from '../../../common/store/store-binding';
import { AppBarButtonStyle } from '../../../common/ui/app-bar-button-style';
import { WhiteAppBar } from '../../../common/ui/bars/white-app-bar';
import type { PageProps } from '../../../routes/page-props';
import type { NoParams } from '../../../routes/route-def';
import { Tr } from '../../../tr';
import { InOutFilter } from '../../presentation/inout-filter/in-out-filter';

export function InOutFilterPage({ close }: PageProps<NoParams>) {
  const store = useAppStore();
  const stored = useConnect((s) => s.inoutFilter);
  // A second tap while the page leaves stores nothing.
  const done = useRef(false);

  const apply = (filter: InOutListReq) => {
    if (done.current) return;
    done.current = true;
    store.actions.inOutFilterUpdate(filter);
    ReloadAction.inout(store, { filter: filter.toParam() });
    close();
  };

  return (
    <>
      <WhiteAppBar
        title={Tr().inout_filter_title}
        actions={
          <AppBarButtonStyle
            title={<span style={{ fontSize: 16 }}>{Tr().inout_filter_clear}</span>}
            onPressed={() => apply(InOutListReq.empty())}
          />
        }
      />
      <InOutFilter filter={stored} onApply={apply} />
    </>
  );
}
