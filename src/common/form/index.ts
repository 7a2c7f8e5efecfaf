export { FormProvider, withFormProvider, loadKitFonts } from './FormProvider';
export { FormPage, FormList, Row, SectionBar, SubmitButton, LinkText, rowName, useOncePress, type RowProps } from './layout';
export { Picker, pickerLabel, type PickerProps } from './Picker';
export { DatePicker, formatPicked, parsePicked, type DateMode, type DatePickerProps } from './DatePicker';
export { Stepper, clampStep, type StepperProps } from './Stepper';
export { Input, inputText, type InputProps } from './Input';
export { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
export { numberText, numberKeyboard, type NumberKind } from './numberText';
