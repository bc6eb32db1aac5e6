// The sensor family: one child per module, loaded as "sensor:<key>" under the one category "sensor".
// Each module's rows come with its generators (see types.ts).
import type { ExtensionTable } from './types';
import { CAMERA_CHILD } from './camera-rows';
import { SENSOR_CHILDREN } from './sensor-rows';
import { VENTRA_CHILD } from './ventra-rows';
import { ESP32CAM_CHILD, ESP32S3CAM_CHILD, MIRELECHO_MENUS, MIRELECHO_ROWS } from './addon-rows';
import { SEPARATOR } from './types';
import { LINE_FOLLOWER4_ROWS, LINE_FOLLOWER6_ROWS, LINE_FOLLOWER_MENUS } from './building-block';

/** The speech module's port blocks, then its query and speech words on a kit's `asr2`. */
const mirelecho = SENSOR_CHILDREN.mirelecho;

const sensor: ExtensionTable = {
  id: 'sensor',
  name: { en: 'Sensor', zh: '传感器' },
  colour: '#4CBFE6',
  menus: {},
  blocks: [],
  children: {
    color: SENSOR_CHILDREN.color,
    linefollow: SENSOR_CHILDREN.linefollow,
    linefollow4: { name: { en: '4 Line follow sensor', zh: '四路巡线传感器（旋钮）' }, menus: LINE_FOLLOWER_MENUS, blocks: LINE_FOLLOWER4_ROWS },
    linefollow6: { name: { en: '6 Line follow sensor', zh: '六路巡线传感器' }, menus: LINE_FOLLOWER_MENUS, blocks: LINE_FOLLOWER6_ROWS },
    mirelecho: { ...mirelecho, menus: { ...mirelecho.menus, ...MIRELECHO_MENUS }, blocks: [...mirelecho.blocks, SEPARATOR, ...MIRELECHO_ROWS] },
    led_ultrasonic: SENSOR_CHILDREN.led_ultrasonic,
    knob: SENSOR_CHILDREN.knob,
    light: SENSOR_CHILDREN.light,
    rain_drop: SENSOR_CHILDREN.rain_drop,
    soil_moisture: SENSOR_CHILDREN.soil_moisture,
    sound: { name: { en: 'Sound sensor', zh: '声音传感器' }, blocks: [] },
    temphumi: SENSOR_CHILDREN.temphumi,
    avoid_obstacle: SENSOR_CHILDREN.avoid_obstacle,
    touch: SENSOR_CHILDREN.touch,
    key: { name: { en: 'Key module', zh: '按键模块' }, blocks: [] },
    acceleration: SENSOR_CHILDREN.acceleration,
    mirelcam: CAMERA_CHILD,
    esp32cam: ESP32CAM_CHILD,
    esp32s3cam: ESP32S3CAM_CHILD,
    ventra: VENTRA_CHILD,
    k230: { name: { en: 'K230 vision module', zh: 'K230视觉模块' }, blocks: [] },
  },
};

export default sensor;
