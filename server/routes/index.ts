// Each module registers its API paths (and socket frames) when imported.
import './site'
import './home'
import './content'
import './mavin'
import './institution'
import './classroom'
import './login'
