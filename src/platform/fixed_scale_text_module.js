// The module Metro puts in place of react-native/Libraries/Text/Text on devices.
module.exports = { default: require('./fixed_scale_text').Text };
