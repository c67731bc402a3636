// The SKU lookup the dialogs' facade offers as well, apart from the chooser's state so that facade, which the
// first screens carry, does not carry the chooser too.
import { type AttrModel, PriceModel, skuDataKey } from "../../model/goods";

/** The SKU for the values selected in `groups`; a combination without one gives a new empty record. */
export function getSkuData(groups: readonly AttrModel[], map: ReadonlyMap<string, PriceModel> | null): PriceModel {
  return map?.get(skuDataKey(groups)) ?? new PriceModel();
}
