// The date picker as the bottom sheet shows it. Devices draw it at once; the web build loads its script
// when the sheet first opens (date_picker_slot.web.tsx).
export { MyDatePicker as DatePickerSlot } from './my_date_picker';
