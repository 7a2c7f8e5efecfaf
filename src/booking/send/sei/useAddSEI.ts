import type { BookingFormParams } from '../../form/formTypes';
import { useBookingForm } from '../../form/useBookingForm';
import { SEI_FORM } from './seiForm';

/** The storage-empty booking form: the booking-form core over its definition. */
export function useAddSEI(params: BookingFormParams) {
  return useBookingForm(SEI_FORM, params);
}
