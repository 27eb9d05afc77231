/** Picker modes; `dateTime` (year, month, day, hour and minute wheels) is the one in use. */
export enum MyPickerMode {
  dateTime = 'MyPickerMode.dateTime',
}
