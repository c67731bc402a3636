// The goods category record, in a file of its own: the home tab makes its "全部" entry at start, before the
// goods records' code is wanted.
import { ImageModel } from "./member";
import { defineRecord, listOf, type Of, untyped } from "./Resolve";

/** A goods category. */
export class CategoryModel extends defineRecord(
  "CategoryModel",
  {
    isCheck: untyped,
    id: untyped,
    label: untyped,
    height: untyped,
    children: listOf((): Of<CategoryModel> => CategoryModel),
    img: listOf(() => ImageModel),
  },
  { ctor: { only: ["isCheck", "id", "label"] } },
) {}
