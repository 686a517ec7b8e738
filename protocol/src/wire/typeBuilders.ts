// The TypeBox builders the contract is written with, re-exported by name: a
// bundler that drops unused exports then keeps only these, where TypeBox's
// `Type` namespace would keep every builder it has.
export { Array, Boolean, Integer, Object, Omit, Optional, String, Union } from '@sinclair/typebox';
