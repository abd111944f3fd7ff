// The full-screen search over the location catalogue: a tapped barcode opens its locations.
import type { PageProps } from '../../../routes/page-props';
import type { ScreenParams } from '../../../routes/route-table';
import { openBarcode } from '../../utils/catalogue-routes';
import { LocationBarcodeSearch } from './location-barcode-search';

export function LocationProductSearchPage({
  params,
  close,
}: PageProps<ScreenParams<'LocationProductSearchPage'>>) {
  return (
    <LocationBarcodeSearch
      testId="location-product-search-page"
      initialQuery={params.query || undefined}
      onTap={(b) => openBarcode(b.raw.id)}
      onClose={() => close()}
    />
  );
}
