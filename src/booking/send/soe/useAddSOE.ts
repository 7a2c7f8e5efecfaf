import type { BookingFormParams } from '../../form/formTypes';
import { useBookingForm } from '../../form/useBookingForm';
import { SOE_FORM } from './soeForm';

export type AddSOEParams = BookingFormParams;

/** The export-empty booking form: the booking-form core over its definition. */
export function useAddSOE(params: AddSOEParams) {
  return useBookingForm(SOE_FORM, params);
}
