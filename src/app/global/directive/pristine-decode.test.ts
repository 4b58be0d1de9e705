// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, h, ref, vModelText, withDirectives } from 'vue';
import { vPristineDecode } from './pristine-decode';
import { flush } from '../testing';

/**
 * The render function reads model.value, so each change of the model renders again and runs the
 * updated hooks. vModelText stands first, so it writes the raw text before the decoding directive
 * does. The onUpdate handler is what carries typed text back into the model.
 */
function mountField(initial: string, type = 'text') {
  const model = ref(initial);
  const host = document.createElement('div');
  document.body.appendChild(host);
  createApp({
    render: () =>
      withDirectives(h('input', { type, 'onUpdate:modelValue': (v: string) => (model.value = v) }), [
        [vModelText, model.value],
        [vPristineDecode, model.value],
      ]),
  }).mount(host);
  const input = host.querySelector('input')!;
  return { model, input };
}

describe('decoded form fields', () => {
  it('an untouched field shows stored text decoded; the model keeps its value', async () => {
    const { model, input } = mountField('Tom &amp; Jerry &quot;1&quot;');
    await flush();
    expect(input.value).toBe('Tom & Jerry "1"');
    expect(model.value).toBe('Tom &amp; Jerry &quot;1&quot;');
    // The field is still untouched, so a new model value is decoded as well.
    model.value = 'A &lt;b&gt;';
    await flush();
    expect(input.value).toBe('A <b>');
  });

  it('once the member types, the model takes the decoded text and the field is left alone', async () => {
    const { model, input } = mountField('Tom &amp; Jerry');
    await flush();
    input.value = 'Tom & Jerry!';
    // Setting value from a script fires no event. This one both marks the field as touched and
    // makes v-model store the text.
    input.dispatchEvent(new Event('input'));
    await flush();
    expect(model.value).toBe('Tom & Jerry!');
    expect(input.value).toBe('Tom & Jerry!');
    model.value = 'Tom &amp; Jerry!!';
    await flush();
    // v-model shows the new value as it is; the field is no longer decoded for the member.
    expect(input.value).toBe('Tom &amp; Jerry!!');
  });

  it('inputs of other types are not touched', async () => {
    // The field keeps the five characters of &amp; because only inputs of type text are decoded.
    const { input } = mountField('a&amp;b@x.test', 'email');
    await flush();
    expect(input.value).toBe('a&amp;b@x.test');
  });
});
