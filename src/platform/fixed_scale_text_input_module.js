// The module Metro puts in place of react-native/Libraries/Components/TextInput/TextInput on devices.
const mod = require('./fixed_scale_text');
const TextInput = mod.TextInput;
const Base = require('react-native/Libraries/Components/TextInput/TextInput').default;
// Keep the statics callers use (State, focus helpers).
Object.assign(TextInput, Base);
module.exports = { default: TextInput };
