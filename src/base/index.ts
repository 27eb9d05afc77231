export { BuildConfig, originUrl } from './config/build_config';
export { AttributionManager } from './attribution_manager';
export { EventBus, globalEventBus, type EventListener } from './event_bus';
export { Colors, ThemeColor } from './theme';
export { Images, imageAsset, type ImageName } from './images';
export { print, rawPrint, setPrintHook, type PrintHook } from './util/print';
export { LogUtil } from './util/log_util';
export { StorageUtil } from './util/storage_util';
export { ConfigUtil, ConfigModel, ServiceInfo } from './util/config_util';
export { DeviceUtil, type AndroidDeviceInfo, type IosDeviceInfo } from './util/device_util';
export { PackageUtil, type PackageInfo } from './util/package_util';
export { ScreenUtil, useScreenUtilInit, type ScreenMetrics } from './util/screen_util';
export { LaunchUtil } from './util/launch_util';
export { PermissionUtil } from './util/permission_util';
export { CommonUtil } from './util/common_util';
export { ColorUtil } from './util/color_util';
export { Uri, FormatException } from './util/uri';
export { textOf, describe } from './util/text_util';
export * from './util/json_reader';
export { MyDate, MyDatePicker, MyPicker, MyPickerMode, type MyDatePickerProps } from './picker';
export {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  HANZI_PATTERN,
  applyFormatters,
  isComposing,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
} from './widget/customized_text_input_formatter';
export {
  TextEditingController,
  useControllerValue,
  useTextEditingController,
} from './widget/text_editing_controller';
export { FormattedTextInput, type FormattedTextInputProps } from './widget/formatted_text_input';
export { InputWidget, type InputWidgetProps } from './widget/input_widget';
export { InputDoneView } from './widget/input_done_view';
export { GenderSelector, type GenderSelectorProps } from './widget/gender_selector';
export { NameLengthSelector, type NameLengthSelectorProps } from './widget/name_length_selector';
export { CustomText } from './widget/custom_text';
export { DashedLine, DashRectPainter, type DashedLineProps } from './widget/dashed_line';
export { PopularItem, PopularityWord } from './widget/popularity_word';
export { PointsLineChart, type ChartSeries, type PointsLineChartProps } from './widget/points_line_chart';
export { splitCharacters } from './util/characters';
export * from './widget';
export * from './mvvm';
