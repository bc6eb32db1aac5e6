// Precedence values returned with every expression; a smaller value binds tighter.
export const ORDER = {
  ORDER_ATOMIC: 0,
  ORDER_UNARY_POSTFIX: 1,
  ORDER_UNARY_PREFIX: 2,
  ORDER_MULTIPLICATIVE: 3,
  ORDER_ADDITIVE: 4,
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

export type OrderTable = typeof ORDER;
