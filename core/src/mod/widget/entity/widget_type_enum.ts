import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';
/** The four kinds of widget; the value is what the configuration JSON and the install maps carry. */
const widgetTypes = defineEnum(
  'WidgetType',
  {
    defaultType: { label: '默认', value: 'default', index: 0 },
    alpha05: { label: '经典半透明', value: 'alpha05', index: 1 },
    custom: { label: '自定义', value: 'custom', index: 2 },
    note: { label: '便签', value: 'note', index: 3 },
  },
  { unknown: { member: 'defaultType' }, intField: 'index', textField: 'value' },
);
export const WidgetType = Object.freeze({
  ...widgetTypes,
  /** The member with that value; the plain widget for any other text or none (the JSON may hold anything). */
  fromString(text: unknown): WidgetType {
    return widgetTypes.values.find((t) => t.value === text) ?? widgetTypes.defaultType;
  },
});
export type WidgetType = EnumOf<typeof widgetTypes>;
