import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import WarningBms from '../pages/alarms/warning-bms.vue'
import WarningHispower from '../pages/alarms/warning-hispower.vue'
import WarningSys from '../pages/alarms/warning-sys.vue'
import Warning from '../pages/alarms/warning.vue'
import { gridHistory, loadHistory, pvHistory } from '../pages/history/histories'
import Home from '../pages/home/home.vue'
import { load, output, photovoltaic } from '../pages/params/livePages'
import LiveValuePage from '../pages/params/LiveValuePage.vue'
import ParamBaseinfo from '../pages/params/param-baseinfo.vue'
import ParamBattery from '../pages/params/param-battery.vue'
import Params from '../pages/params/params.vue'
import SettingU from '../pages/settings/setting-u.vue'

// It brings the chart library with it, which is larger than the rest of the app.
const HistoryChartPage = () => import('../pages/history/HistoryChartPage.vue')

export const PANEL_ROUTE = 'panel-left'

const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: Home },
  // There is one left panel for the whole run. Its route opens it over the home page.
  { path: '/panel-left/', name: PANEL_ROUTE, component: Home },

  { path: '/params/', name: 'params', component: Params },
  {
    path: '/photovoltaic/',
    name: 'param-photovoltaic',
    component: LiveValuePage,
    props: photovoltaic,
  },
  { path: '/output/', name: 'param-output', component: LiveValuePage, props: output },
  { path: '/load/', name: 'param-load', component: LiveValuePage, props: load },
  { path: '/battery/', name: 'param-battery', component: ParamBattery },
  { path: '/baseinfo/', name: 'param-baseinfo', component: ParamBaseinfo },
  { path: '/history/', name: 'param-history', component: HistoryChartPage, props: pvHistory },
  {
    path: '/gridpower/',
    name: 'param-history-grid',
    component: HistoryChartPage,
    props: gridHistory,
  },
  {
    path: '/loadpower/',
    name: 'param-history-load',
    component: HistoryChartPage,
    props: loadHistory,
  },

  { path: '/warning/', name: 'warning', component: Warning },
  { path: '/bmswarning/', name: 'warning-bms', component: WarningBms },
  { path: '/syswarning/', name: 'warning-sys', component: WarningSys },
  { path: '/hispower/', name: 'warning-hispower', component: WarningHispower },

  { path: '/setting/', name: 'setting-u', component: SettingU },

  { path: '/:unknown(.*)', redirect: '/' },
]

export function createAppRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes })
}
