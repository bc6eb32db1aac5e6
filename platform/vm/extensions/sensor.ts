// The sensor family: one child per module, loaded as "sensor:<key>" under the one category "sensor".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';

const sensor: ExtensionTable = {
  id: 'sensor',
  name: { en: 'Sensor', zh: '传感器' },
  colour: '#4CBFE6',
  menus: {},
  blocks: [],
  children: {
    color: { name: { en: 'Color recognition module', zh: '颜色识别模块' }, blocks: [] },
    linefollow: { name: { en: '4 Line follow sensor', zh: '四路巡线传感器' }, blocks: [] },
    linefollow4: { name: { en: '4 Line follow sensor', zh: '四路巡线传感器（旋钮）' }, blocks: [] },
    linefollow6: { name: { en: '6 Line follow sensor', zh: '六路巡线传感器' }, blocks: [] },
    mirelecho: { name: { en: 'MirelEcho Speech module', zh: 'MirelEcho 语音模块' }, blocks: [] },
    led_ultrasonic: { name: { en: 'Ultrasonic sensor', zh: '超声波传感器' }, blocks: [] },
    knob: { name: { en: 'Knob', zh: '旋钮' }, blocks: [] },
    light: { name: { en: 'Light sensor', zh: '光线传感器' }, blocks: [] },
    rain_drop: { name: { en: 'Rain drop sensor', zh: '雨滴传感器' }, blocks: [] },
    soil_moisture: { name: { en: 'Soil sensor', zh: '土壤湿度传感器' }, blocks: [] },
    sound: { name: { en: 'Sound sensor', zh: '声音传感器' }, blocks: [] },
    temphumi: { name: { en: 'Temperature humidity sensor', zh: '温湿度传感器' }, blocks: [] },
    avoid_obstacle: { name: { en: 'Avoid obstacle sensor', zh: '避障传感器' }, blocks: [] },
    touch: { name: { en: 'Touch module', zh: '触摸模块' }, blocks: [] },
    key: { name: { en: 'Key module', zh: '按键模块' }, blocks: [] },
    acceleration: { name: { en: 'IMU sensor', zh: '姿态传感器' }, blocks: [] },
    mirelcam: { name: { en: 'MirelLens', zh: 'MirelLens 视觉模块' }, blocks: [] },
    ventra: { name: { en: 'MirelMind', zh: 'MirelMind' }, blocks: [] },
    k230: { name: { en: 'K230 vision module', zh: 'K230视觉模块' }, blocks: [] },
  },
};

export default sensor;
