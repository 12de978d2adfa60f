// A page that shows every icon of the set through the app's own sprite and `svg-icon`, for a look
// in a real browser: each at the size it is drawn in the app and larger, on a light and a blue tile;
// then all of them under a host style that sets a fill colour; then the three name forms and an
// unknown name.
import { createApp, h } from 'vue'
import { iconNames, loadAllIcons } from '@/assets/icons'
import { installIcons } from '@/components/icons'
import svgIcon from '@/components/svgIcon.vue'

await loadAllIcons()
const names = [...iconNames].sort()

const tile = (name: string, kind: string, size: string) =>
  h('div', { class: ['tile', kind, size] }, [h(svgIcon, { name, 'data-icon': name })])

const app = createApp({
  render: () =>
    h('div', [
      h('h2', `${names.length} icons: drawn at 40/750 of a 750-wide screen (20 px here) and at 52 px`),
      h(
        'div',
        { class: 'grid' },
        names.map((name) =>
          h('div', { class: 'cell' }, [
            h('div', { class: 'tiles' }, [
              tile(name, 'light', 'small'),
              tile(name, 'light', 'big'),
              tile(name, 'blue', 'big'),
            ]),
            h('div', name),
          ]),
        ),
      ),
      h('h2', 'A host style setting fill #e56462: one-colour icons follow, icons with their own colours do not'),
      h(
        'div',
        { class: 'row recolour' },
        names.map((name) => h('div', { class: 'tile light' }, [h(svgIcon, { name })])),
      ),
      h('h2', 'Each icon large, on a grey grid that shows its view box'),
      h(
        'div',
        { class: 'zoom', id: 'zoom' },
        names.map((name) =>
          h('div', { class: ['zoom-cell', name.endsWith('connect') ? 'wide' : ''] }, [
            h(svgIcon, { name, class: name === 'add-patient' || name === 'wifi-setting' ? 'on-blue' : '' }),
            h('div', name),
          ]),
        ),
      ),
      h('h2', 'Name forms: step1, icon-step1, #icon-step1, step-one; then an unknown name (empty box)'),
      h(
        'div',
        { class: 'row recolour', id: 'forms' },
        ['step1', 'icon-step1', '#icon-step1', 'step-one', 'no-such-icon'].map((name) =>
          h('div', { class: 'tile light', style: 'outline: 1px dashed #ccc' }, [
            h(svgIcon, { name, 'data-form': name }),
          ]),
        ),
      ),
    ]),
})
installIcons(app)
app.mount('#app')
;(window as unknown as { iconSheetReady: boolean }).iconSheetReady = true
