// Precedence levels of the sketch (a smaller number binds more tightly) and the pin kinds.
export const ORDER = {
  ORDER_ATOMIC: 0,
  ORDER_UNARY_POSTFIX: 1,
  ORDER_UNARY_PREFIX: 2,
  ORDER_MULTIPLICATIVE: 3,
  ORDER_ADDITIVE: 4,
  ORDER_SHIFT: 5,
  ORDER_RELATIONAL: 6,
  ORDER_EQUALITY: 7,
  ORDER_BITWISE_AND: 8,
  ORDER_BITWISE_XOR: 9,
  ORDER_BITWISE_OR: 10,
  ORDER_LOGICAL_AND: 11,
  ORDER_LOGICAL_OR: 12,
  ORDER_CONDITIONAL: 13,
  ORDER_ASSIGNMENT: 14,
  ORDER_NONE: 99,
} as const;

export const PinTypes = {
  INPUT: 'INPUT',
  OUTPUT: 'OUTPUT',
  PWM: 'PWM',
  SERVO: 'SERVO',
  STEPPER: 'STEPPER',
  SERIAL: 'SERIAL',
  I2C: 'I2C/TWI',
  SPI: 'SPI',
} as const;

export type PinType = (typeof PinTypes)[keyof typeof PinTypes];

/** Names the name database never hands out; the first is the block editor's namespace. */
export const RESERVED_WORDS =
  'KestroBlocks,setup,loop,if,else,for,switch,case,while,do,break,continue,return,goto,define,include,' +
  'HIGH,LOW,INPUT,OUTPUT,INPUT_PULLUP,true,false,integer,constants,floating,point,void,boolean,char,' +
  'unsigned,byte,int,word,long,float,double,string,String,array,static,volatile,const,sizeof,pinMode,' +
  'digitalWrite,digitalRead,analogReference,analogRead,analogWrite,tone,noTone,shiftOut,shiftIn,pulseIn,' +
  'millis,micros,delay,delayMicroseconds,min,max,abs,constrain,map,pow,sqrt,sin,cos,tan,randomSeed,random,' +
  'lowByte,highByte,bitRead,bitWrite,bitSet,bitClear,bit,attachInterrupt,detachInterrupt,interrupts,noInterrupts';
