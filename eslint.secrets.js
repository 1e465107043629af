// Diagnostics never carry a token, an OTP or an Authorization header.
const SECRET = '/(token|otp|authorization)/i';

module.exports = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `CallExpression[callee.object.name='console'] :matches(Identifier[name=${SECRET}], Literal[value=${SECRET}], TemplateElement[value.raw=${SECRET}])`,
      message: 'Do not log tokens, OTPs or Authorization headers.',
    },
  ],
};
