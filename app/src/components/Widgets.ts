/**
 * Shared screen pieces, gathered under one name as the screens call them
 * (`Widgets.buildDetailRow`, `Widgets.listviewCard`, …). Each piece lives in its own module
 * under `widgets/`; add one line here per piece.
 */
export const Widgets = {};
