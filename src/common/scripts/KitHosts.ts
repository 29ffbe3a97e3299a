/**
 * The hosts the kit runs on: each module registers its host test, tool and ad agent with the
 * kit's host table when it loads, in the order of the facade's tool choice. Start-up imports
 * this list once, before the facade wakes.
 */
import './hosts/NativeAndroidHost';
import './hosts/WechatHost';
import './hosts/OppoHost';
import './hosts/BaiduHost';
import './hosts/VivoHost';
import './hosts/DouyinHost';
import './hosts/QqHost';
import './hosts/QttHost';
import './hosts/Host4399';
import './hosts/UcHost';
import './hosts/XiaomiHost';
import './hosts/HuaweiHost';
import './hosts/BrowserHost';
