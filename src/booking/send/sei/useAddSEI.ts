import type { BookingFormParams } from '../../../core/sceneParams';
import { useBookingForm } from '../../form/useBookingForm';
import { SEI_FORM } from './seiForm';

/** The storage-empty booking form: the booking-form core over its definition. */
export function useAddSEI(params: BookingFormParams) {
  return useBookingForm(SEI_FORM, params);
}
