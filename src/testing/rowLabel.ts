/**
 * Finds a form row by its label: a row's spoken name goes on with what is chosen and whether it
 * must be filled ("箱类，请选择，必填"), an input's is its label alone.
 */
export function rowLabel(label: string): RegExp {
  return new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(，|$)');
}
