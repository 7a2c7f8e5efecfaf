import type { BookingFormParams } from '../../form/formTypes';
import { useBookingForm } from '../../form/useBookingForm';
import { SOF_FORM } from './sofForm';

/** The export-full booking form: the booking-form core over its definition. */
export function useAddSOF(params: BookingFormParams) {
  return useBookingForm(SOF_FORM, params);
}
