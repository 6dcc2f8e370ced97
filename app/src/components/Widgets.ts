import { buildDetailRow } from './widgets/buildDetailRow';
import { buildDetailRow1 } from './widgets/buildDetailRow1';
import { buildImageFromBase64 } from './widgets/buildImageFromBase64';
import { buildTextField } from './widgets/buildTextField';
import { listviewCard } from './widgets/listviewCard';

/**
 * Shared screen pieces, gathered under one name as the screens call them
 * (`Widgets.buildDetailRow`, `Widgets.listviewCard`, …). Each piece lives in its own module
 * under `widgets/`; add one line here per piece.
 */
export const Widgets = {
  buildDetailRow,
  buildDetailRow1,
  buildImageFromBase64,
  buildTextField,
  listviewCard,
};
